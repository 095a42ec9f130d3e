/*
 * Sets up a running sample back end and configures the process-wide API core to talk to it. Both
 * read one fake clock, so advancing it ages tokens on the two sides together. What the core
 * prints, sleeps, sends and stores is collected in the returned world for tests to inspect.
 */
import { createSampleBackend, type SampleBackend, type SampleBackendOptions } from '../../../sample-backend';
import { AuthenticateModel } from '../../models';
import { fetchTransport, type Transport } from './http/transport';
import type { SessionToken } from './session/sessionToken';
import { configureApiCore, resetApiCore } from './settings';

export const customer = {
  userName: 'thandi',
  emailAddress: 'thandi@example.com',
  name: 'Thandi',
  surname: 'Mokoena',
  phoneNumber: null,
};
export const customerPassword = 'correct horse battery';

export function signInModel(
  login: string = customer.emailAddress,
  password = customerPassword,
): AuthenticateModel {
  return AuthenticateModel.create((b) => {
    b.userNameOrEmailAddress = login;
    b.password = password;
  });
}

/** A sample back end, a fake clock shared with it, and the core wired against both. */
export interface TestWorld {
  backend: SampleBackend;
  clock: { now: number; advance(ms: number): void };
  sleeps: number[];
  printed: string[];
  /**
   * `writes` holds references, so a later in-place refresh shows in earlier entries too.
   */
  stored: { writes: SessionToken[]; cleared: number };
  sendings: { method: string; path: string }[];
  close(): Promise<void>;
}

export async function startTestWorld(
  options: Partial<SampleBackendOptions> = {},
  transport: Transport = fetchTransport,
): Promise<TestWorld> {
  const clock = {
    now: Date.UTC(2025, 2, 7, 12, 0, 0),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  // The options are spread last, so a caller's `now` would replace the shared clock.
  const backend = await createSampleBackend({ now: () => clock.now, ...options });
  backend.state.addUser(customer, customerPassword);
  const world: TestWorld = {
    backend,
    clock,
    sleeps: [],
    printed: [],
    stored: { writes: [], cleared: 0 },
    sendings: [],
    close: async () => {
      // Closing starts first and is awaited only after the connections are cut, since it could
      // otherwise wait on them.
      const closing = backend.close();
      // Requests abandoned by a client time-out keep their sockets open for a while.
      backend.app.server.closeAllConnections();
      await closing;
    },
  };
  // `configureApiCore` merges into the current settings, so without this reset an earlier world's
  // values could remain.
  resetApiCore();
  configureApiCore({
    baseUrl: () => backend.url,
    tenantId: () => backend.state.tenant.tenantId,
    isDevelopment: () => true,
    print: (line) => world.printed.push(line),
    now: () => new Date(clock.now),
    // Resolves at once and leaves the clock alone, so waits cost no time and age no token.
    sleep: async (ms) => {
      world.sleeps.push(ms);
    },
    transport: (request) => {
      // Recorded before the transport runs, so failed sendings count too.
      world.sendings.push({ method: request.method, path: request.path });
      return transport(request);
    },
    tokenStorage: {
      writeTokenInfo: async (token) => {
        world.stored.writes.push(token);
      },
      clearTokenInfo: async () => {
        world.stored.cleared += 1;
      },
    },
  });
  return world;
}
