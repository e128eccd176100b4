import { startStandin, type RunningStandin } from '../../standin/server';
import { control } from '../../standin/testClient';
import { testConfig as config } from './config';

export const TEST_TOKEN = 'test-token';

export interface StandinRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface FaultRequest {
  path: string;
  times?: number;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  drop?: boolean;
  /** Never answered: open until the client gives up. */
  hold?: boolean;
  delayMs?: number;
}

/** A stand-in on a free port, with the app's build configuration pointed at it. */
export class TestStandin {
  private constructor(private readonly running: RunningStandin) {}

  static async start(): Promise<TestStandin> {
    const running = await startStandin({ port: 0, token: TEST_TOKEN, dbPath: ':memory:' });
    config.API_BASE_URL = `${running.url}/api`;
    config.API_BASE_ROUTES = `${running.url}/routes-api`;
    config.API_BASE_TRAVELS = `${running.url}/trips-api`;
    return new TestStandin(running);
  }

  get url(): string {
    return this.running.url;
  }

  close(): Promise<void> {
    return this.running.close();
  }

  // Jest's React Native set-up replaces global fetch, so control calls go over node:http.
  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const answer = await control(this.running, method, `/__standin/${path}`, body);
    if (answer.status >= 300) throw new Error(`stand-in control ${method} ${path}: ${answer.status} ${answer.text}`);
    return answer.text ? JSON.parse(answer.text) : undefined;
  }

  reset(): Promise<unknown> {
    return this.control('POST', 'reset');
  }

  fail(fault: FaultRequest): Promise<unknown> {
    return this.control('POST', 'faults', fault);
  }

  async requests(): Promise<StandinRequest[]> {
    return (await this.control('GET', 'requests')) as StandinRequest[];
  }

  /**
   * Resolves once the stand-in has exactly `count` service requests in flight (held or delayed). It
   * polls without timers, so it works while a test's clock is fake.
   */
  async untilInFlight(count: number): Promise<void> {
    let inFlight = 0;
    for (let tries = 0; tries < 2000; tries += 1) {
      ({ inFlight } = (await this.control('GET', 'busy')) as { inFlight: number });
      if (inFlight === count) return;
    }
    throw new Error(`the stand-in has ${inFlight} requests in flight, not ${count}`);
  }

  async movements(): Promise<{ id: number; kind: string; region: string; body: unknown }[]> {
    return (await this.control('GET', 'movements')) as { id: number; kind: string; region: string; body: unknown }[];
  }
}

/** One stand-in for the whole test file, reset before each test; returns its accessor. */
export function standinForThisFile(): () => TestStandin {
  let standin: TestStandin | undefined;
  beforeAll(async () => {
    standin = await TestStandin.start();
  });
  afterAll(() => standin?.close());
  beforeEach(() => standin?.reset());
  return () => {
    if (!standin) throw new Error('the stand-in has not started');
    return standin;
  };
}
