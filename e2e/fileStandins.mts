// Loaded before each browser test file (scripts/e2e.mjs): the file's own stand-ins, one per web
// build, each with its own database, so files run side by side and share nothing. They serve
// from this process, so the load of many files is spread over many processes.
import { startStandin } from '../standin/server.ts';

const TOKEN = process.env.E2E_STANDIN_TOKEN ?? 'quillora-demo-token';
const BUILDS = [
  ['E2E_DEV_URL', 'E2E_DEV_DIST'],
  ['E2E_PROD_URL', 'E2E_PROD_DIST'],
] as const;

for (const [urlVar, distVar] of BUILDS) {
  const distDir = process.env[distVar];
  if (distDir === undefined || process.env[urlVar] !== undefined) continue;
  const standin = await startStandin({ token: TOKEN, dbPath: ':memory:', distDir, port: 0 });
  // The file ends when its tests do; its stand-in goes with the process.
  standin.unref();
  process.env[urlVar] = standin.url;
}
