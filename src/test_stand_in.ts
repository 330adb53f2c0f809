import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandIn, type RecordedRequest } from '../server/test_client';
import { ApiController } from './controllers/api_controller';
import { AuthenticationController, authenticationKey } from './controllers/authentication_controller';
import { Registry } from './toolkit/registry';

export interface StandInEnv {
  readonly standIn: StandIn;
  /** A fresh sign-in controller, registered under "authentication", for each test. */
  readonly auth: AuthenticationController;
  /**
   * Gives the sign-in controller a seeded user's tokens; `loadUser` also reads the user, `clearRequests` forgets the
   * requests made so far, so a test sees only its own.
   */
  signIn(userId: number, options?: { loadUser?: boolean; clearRequests?: boolean }): Promise<void>;
  /** The request the stand-in recorded last. */
  lastRequest(): Promise<RecordedRequest>;
}

/**
 * Starts a stand-in for the calling test file and points the request client at it. Each test then starts from
 * fresh seed data and a fresh registry that holds only the sign-in controller.
 */
export function withStandIn(): StandInEnv {
  let standIn: StandIn | null = null;
  let auth: AuthenticationController | null = null;
  beforeAll(async () => {
    standIn = await StandIn.start();
    ApiController.instance.baseUrl = standIn.restBase;
  });
  afterAll(() => standIn?.close());
  beforeEach(async () => {
    await standIn!.reset();
    Registry.reset();
    auth = Registry.put(authenticationKey, new AuthenticationController());
    ApiController.instance.tokens = auth;
  });
  return {
    get standIn() {
      return standIn!;
    },
    get auth() {
      return auth!;
    },
    async signIn(userId, { loadUser = false, clearRequests = false } = {}) {
      const session = await standIn!.session(userId);
      auth!.accessToken = session.access;
      auth!.refreshToken = session.refresh;
      if (loadUser) await auth!.getUser();
      if (clearRequests) await standIn!.clearRequests();
    },
    async lastRequest() {
      return (await standIn!.requests()).at(-1)!;
    },
  };
}
