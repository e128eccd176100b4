import { startStandin, type RunningStandin } from '../../standin/server';
import { StandinClient } from '../../standin/testClient';
import { testConfig as config } from './config';

export type { FaultRequest } from '../../standin/testClient';

export const TEST_TOKEN = 'test-token';

/** A stand-in on a free port, with the app's build configuration pointed at it. */
export class TestStandin extends StandinClient {
  private constructor(private readonly running: RunningStandin) {
    super(running);
  }

  static async start(): Promise<TestStandin> {
    // Port 0 lets the system pick a free port, so the addresses below can only be built once the
    // server is running.
    const running = await startStandin({ port: 0, token: TEST_TOKEN, dbPath: ':memory:' });
    config.API_BASE_URL = `${running.url}/api`;
    config.API_BASE_ROUTES = `${running.url}/routes-api`;
    config.API_BASE_TRAVELS = `${running.url}/trips-api`;
    return new TestStandin(running);
  }

  close(): Promise<void> {
    return this.running.close();
  }
}

/** One stand-in for the whole test file, reset before each test; returns its accessor. */
export function standinForThisFile(): () => TestStandin {
  let standin: TestStandin | undefined;
  beforeAll(async () => {
    standin = await TestStandin.start();
  });
  afterAll(() => standin?.close());
  // Jest waits for the returned promise, so the reset finishes before the test body runs.
  beforeEach(() => standin?.reset());
  // Hands back a function because the server does not exist yet while the file's describe blocks
  // are collected.
  return () => {
    if (!standin) throw new Error('the stand-in has not started');
    return standin;
  };
}
