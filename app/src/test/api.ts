// Points `Api` at a real local server for one test file: fresh fakes for the
// device stores, the real HTTP adapter, and no session or hook left over.
import { Api } from '../api';
import { platform } from '../platform';
import { FakeCredentialStore } from '../platform/credentials/fake';
import { FakeNotifications } from '../platform/notifications/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { startTestServer, type TestServer } from './http';
import { realHttp } from './realHttp';

export type TestBackend = {
  server: TestServer;
  preferences: FakePreferences;
  credentials: FakeCredentialStore;
  notifications: FakeNotifications;
};

export function withTestBackend(): TestBackend {
  const backend = {} as TestBackend;
  const http = realHttp();
  beforeEach(async () => {
    backend.server = await startTestServer();
    backend.preferences = new FakePreferences();
    backend.credentials = new FakeCredentialStore();
    backend.notifications = new FakeNotifications();
    Object.assign(platform, {
      http,
      preferences: backend.preferences,
      credentials: backend.credentials,
      notifications: backend.notifications,
    });
    Api.baseUrl = backend.server.url + '/api';
    Api.token = null;
    Api.onSessionExpired = null;
    Api.timeoutMs = 150_000;
  });
  afterEach(() => backend.server.close());
  return backend;
}

// One call against the scripted backend: what it makes of the answer, and the
// method, path and body it sent for it. Paths are below /api.
export async function expectExchange(
  backend: TestBackend,
  method: string,
  path: string,
  call: () => Promise<unknown>,
  answer: unknown,
  sent: string,
  result: unknown,
): Promise<void> {
  backend.server.json(method, '/api' + path, answer);
  expect(await call()).toEqual(result);
  const [request] = backend.server.requests;
  expect([request.method, request.path]).toEqual([method, '/api' + path]);
  expect(request.text()).toBe(sent);
}
