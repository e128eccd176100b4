import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import { readStamp } from '../scripts/build-web.mjs';
import { requireEnv } from './support';

// The build stamp holds the token and the DSN: it is kept beside the build, never in it.
describe('served build', () => {
  for (const [name, urlVar, distVar] of [
    ['development', 'E2E_DEV_URL', 'E2E_DEV_DIST'],
    ['production', 'E2E_PROD_URL', 'E2E_PROD_DIST'],
  ]) {
    it(`${name}: holds no hidden file, and its stamp, kept elsewhere, describes it`, async () => {
      const url = requireEnv(urlVar);
      const dist = requireEnv(distVar);
      assert.deepEqual(
        readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((file) => /(^|\/)\./.test(file)),
        [],
      );
      // Root-relative: the page's own origin serves the services.
      assert.equal(readStamp(dist)?.env.API_BASE_URL, '/api');
      for (const target of ['/.build-stamp.json', '/%2ebuild-stamp.json', '/assets/.build-stamp.json']) {
        const answer = await fetch(`${url}${target}`);
        assert.equal(answer.status, 404, target);
        assert.doesNotMatch(await answer.text(), /API_TOKEN|SENTRY_DSN/);
      }
      assert.equal(existsSync(`${dist}/index.html`), true);
    });
  }
});
