// `npm run demo`: the web app built against the local stand-in, both served from one origin.
import { spawn } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, root } from './build-web.mjs';

const TOKEN = 'quillora-demo-token';

// Bases from the page root: the page's origin is the stand-in that serves it, so one build
// serves a demo on any port, and each demo's page talks only to its own stand-in.
export const DEMO_ENV = {
  ENV: 'DEV',
  API_TOKEN: TOKEN,
  API_BASE_URL: '/api',
  API_BASE_ROUTES: '/routes-api',
  API_BASE_TRAVELS: '/trips-api',
};

async function main() {
  const portText = process.env.PORT || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, got "${portText}"`);
  }
  const base = `http://127.0.0.1:${port}`;
  const distDir = join(root, 'dist');

  await buildWeb({ outDir: distDir, env: DEMO_ENV });

  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['standin/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), STANDIN_TOKEN: TOKEN, STANDIN_DIST: distDir },
    stdio: ['inherit', 'pipe', 'inherit'],
  });

  // The stand-in prints its address and the seeded users; the hint follows them.
  let seen = '';
  let hinted = false;
  let hintTimer;
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (hinted) return;
    seen += chunk;
    if (!/listening/i.test(seen)) return;
    clearTimeout(hintTimer);
    hintTimer = setTimeout(() => {
      hinted = true;
      seen = '';
      console.log(`\nOpen ${base} in a browser`);
    }, 150);
  });

  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('error', (error) => {
    console.error(error.message);
    process.exit(1);
  });
  child.on('close', (code, signal) => {
    clearTimeout(hintTimer);
    process.exit(code ?? (signal ? 0 : 1));
  });
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
