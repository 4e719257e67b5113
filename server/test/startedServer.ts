import { after, before } from 'node:test';

import type { ServerOptions } from '../src/app';
import { TestServer } from './helpers';

/**
 * A server started before the tests of the enclosing `describe` and closed
 * after them, as `signedInServer` is but with nobody signed in; read
 * `suite.server` inside the tests.
 */
export function startedServer(options: Partial<ServerOptions> = {}): { server: TestServer } {
  const suite = {} as { server: TestServer };
  before(async () => (suite.server = await TestServer.start(options)));
  after(() => suite.server.close());
  return suite;
}
