/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const WEB_HOST = join(__dirname, 'web-host.mjs');
const HTML = '<!DOCTYPE html><html lang="en"><head><title>t</title></head><body><div id="root"></div></body></html>';

let out: string;
beforeEach(() => {
  // Each test gets a build folder of its own, because the steps rewrite and add files in place.
  out = mkdtempSync(join(tmpdir(), 'web-host-'));
  mkdirSync(join(out, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(out, 'index.html'), HTML);
  // Ten characters repeated 100 times make 1,000 bytes of very compressible script.
  writeFileSync(join(out, '_expo', 'static', 'js', 'index-1.js'), 'var x = 1;'.repeat(100));
  writeFileSync(join(out, 'icon.png'), 'png');
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

// The module is ESM; run its steps in a child as the build does.
function run(steps: string): void {
  // The top-level await needs module input. With -e there is no script path in the arguments, so
  // process.argv[1] is already the build folder.
  const script = `const host = await import(${JSON.stringify(WEB_HOST)}); const out = process.argv[1]; ${steps}`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script, out], { encoding: 'utf8' });
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
}

describe('web host steps', () => {
  it('writes brotli and gzip copies of text assets that decode to the file, and none of pictures', () => {
    run('host.compressBuild(out);');
    const script = join(out, '_expo', 'static', 'js', 'index-1.js');
    // Decoding each copy and comparing bytes proves the content survived, whatever compression
    // settings were used.
    expect(brotliDecompressSync(readFileSync(`${script}.br`))).toEqual(readFileSync(script));
    expect(gunzipSync(readFileSync(`${script}.gz`))).toEqual(readFileSync(script));
    expect(gunzipSync(readFileSync(join(out, 'index.html.gz'))).toString('utf8')).toBe(HTML);
    expect(existsSync(join(out, 'icon.png.br'))).toBe(false);
  });

  it('gives the page one description, however often it runs', () => {
    // Both calls share one child process and one folder, so the second meets the page the first
    // has already changed.
    run('host.describePage(out); host.describePage(out);');
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // The pattern is global, so the match lists every description tag and a duplicate would make
    // the length 2.
    expect(html.match(/<meta name="description" content="[^"]+" \/>/g)).toHaveLength(1);
    expect(html.indexOf('name="description"')).toBeLessThan(html.indexOf('</head>'));
    // Spanish until the app, as it starts, says which language it chose.
    expect(html).toContain('<html lang="es">');
  });
});
