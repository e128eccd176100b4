// The two web builds the browser suite drives, both with root-relative service addresses, so
// one build serves any stand-in on any port.
import { join } from 'node:path';

export const STANDIN_TOKEN = 'quillora-demo-token';

const RELATIVE_BASES = { API_BASE_URL: '/api', API_BASE_ROUTES: '/routes-api', API_BASE_TRAVELS: '/trips-api' };

export type BuildName = 'dev' | 'prod';

export const BUILDS: readonly { name: BuildName; env: Record<string, string> }[] = [
  { name: 'dev', env: { ENV: 'DEV', API_TOKEN: STANDIN_TOKEN, ...RELATIVE_BASES } },
  { name: 'prod', env: { ENV: 'PROD', SENTRY_DSN: 'https://public@example.invalid/1', API_TOKEN: STANDIN_TOKEN, ...RELATIVE_BASES } },
];

/** Where a build is made; E2E_BUILD_ROOT moves both. */
export function distOf(name: BuildName): string {
  return join(process.env.E2E_BUILD_ROOT ?? join(__dirname, '..', '.e2e-build'), name);
}
