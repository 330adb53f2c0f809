/** Push messaging: permission, the device token and its registration with the server. */
export class FireBaseMessageController {
  token: string | null = null;

  async requestPermission(): Promise<void> {}

  async setUpFireBase(): Promise<void> {}

  /** Registers the device token with the server, with the user's authorisation when `withAuth`. */
  async sendFirebaseToken(_withAuth: boolean): Promise<void> {}

  async removeFirebaseToken(): Promise<void> {}
}
