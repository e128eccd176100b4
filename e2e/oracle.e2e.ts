import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';

import { keyValueStorageKey, test } from './fixtures';

// The build stamp holds the token and the DSN: it is kept beside the build, never in it.
test.describe('served build', () => {
  for (const [name, build] of [
    ['development', 'standin'],
    ['production', 'prodStandin'],
  ] as const) {
    test(`${name}: holds no hidden file, and its stamp, kept elsewhere, describes it`, async ({ standin, prodStandin }) => {
      const { url, dist } = build === 'standin' ? standin : prodStandin;
      assert.deepEqual(
        readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((file) => /(^|\/)\./.test(file)),
        [],
      );
      // ESM modules: the suite's loader takes them only through import().
      const { readStamp } = await import('../scripts/build-web.mjs');
      const { webStorageKey } = await import('../scripts/web-start.mjs');
      // Root-relative: the page's own origin serves the services.
      assert.equal(readStamp(dist)?.env.API_BASE_URL, '/api');
      // The tests write the device's entries where the page reads them.
      assert.equal(keyValueStorageKey('UserStore'), webStorageKey('UserStore'));
      for (const target of ['/.build-stamp.json', '/%2ebuild-stamp.json', '/assets/.build-stamp.json']) {
        const answer = await fetch(`${url}${target}`);
        assert.equal(answer.status, 404, target);
        assert.doesNotMatch(await answer.text(), /API_TOKEN|SENTRY_DSN/);
      }
      assert.equal(existsSync(`${dist}/index.html`), true);
    });
  }
});
