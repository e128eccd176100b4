/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import buildConfig from '../app.config';
import { baseAddresses } from '../src/api/addresses';
import { toAppConfig } from '../src/config/configShape';
import { testConfig } from '../src/testing/config';
import { startStandin, type RunningStandin } from '../standin/server';
import { control, json } from '../standin/testClient';

// The demo's build configuration, as scripts/demo.mjs passes it to the web export.
function demoEnv(): Record<string, string> {
  // Runs a second Node process that imports demo.mjs as an ES module and prints DEMO_ENV as JSON,
  // so the test reads the demo's own values instead of a copy. The import starts no demo: with -e
  // there is no script path in process.argv[1], so the module's main() is not called.
  const script = `import { DEMO_ENV } from ${JSON.stringify(join(__dirname, 'demo.mjs'))}; console.log(JSON.stringify(DEMO_ENV));`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  // A failed import leaves nothing on stdout; throwing stderr here shows its cause instead of a
  // JSON parse error.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as Record<string, string>;
}

/** What app.config.ts bakes into the web build for that configuration. */
function bakedConfig(env: Record<string, string>) {
  const saved = process.env;
  try {
    // Later spreads win: the demo's values replace those of the same name from the shell, and
    // other shell variables remain. The config is built synchronously inside the try, and the
    // finally puts the original object back even when it throws.
    process.env = { ...saved, EAS_BUILD: '', ...env };
    return toAppConfig(buildConfig({ config: {}, projectRoot: join(__dirname, '..') } as Parameters<typeof buildConfig>[0]).extra);
  } finally {
    process.env = saved;
  }
}

const PAGE = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

let dist: string;
let demos: RunningStandin[];
let token: string;

beforeAll(async () => {
  const baked = bakedConfig(demoEnv());
  // Changes the shared object in place, so modules that already hold it see the demo's values.
  Object.assign(testConfig, baked);
  token = baked.API_TOKEN;
  dist = mkdtempSync(join(tmpdir(), 'quillora-two-demos-'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  // Two demos of one checkout: one build folder, two ports.
  demos = await Promise.all([0, 0].map(() => startStandin({ port: 0, token, dbPath: ':memory:', distDir: dist })));
});

afterAll(async () => {
  // The servers stop before the folder they serve is removed.
  await Promise.all(demos.map((demo) => demo.close()));
  rmSync(dist, { recursive: true, force: true });
});

/** A GET to a full address, as a page sends it; Jest's own fetch is the app's, not Node's. */
function get(url: URL, headers: Record<string, string> = {}): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent: false }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });
}

async function requestsOf(demo: RunningStandin): Promise<string[]> {
  return json<{ url: string }[]>(await control(demo, 'GET', '/__standin/requests')).map((entry) => entry.url);
}

describe('two demos of one checkout on two ports', () => {
  it('build with no origin of their own, so the build does not depend on the port', () => {
    expect([baseAddresses.users(), baseAddresses.routes(), baseAddresses.travels()]).toEqual([
      '/lg-data-mutator',
      '/routes-api',
      '/trips-api',
    ]);
  });

  it("each serve the page, and the page's requests reach only the stand-in that served it", async () => {
    // Built inside the test because the describe body runs before beforeAll, when the demo's
    // configuration is not yet in place.
    const addresses = [
      `${baseAddresses.users()}/users?phone=+573001234567`,
      `${baseAddresses.assets()}/asset-types?warehouse=CENTROSUR_BOGOTA&region=CO`,
    ];
    for (const demo of demos) {
      const page = new URL(`${demo.url}/`);
      expect((await get(page)).text).toBe(PAGE);
      // As the browser does: an address from the root takes the origin of the page's own address.
      for (const address of addresses) {
        // With a page on port 4001, an address such as /trips-api/x resolves to port 4001 as well;
        // an address with an origin of its own would ignore the page.
        expect((await get(new URL(address, page), { Authorization: token })).status).toBe(200);
      }
    }
    for (const demo of demos) expect(await requestsOf(demo)).toEqual(addresses);
  });
});
