/** Push messaging: permission, the device token and its registration with the server. */
export class FireBaseMessageController {
  token: string | null = null;
}
