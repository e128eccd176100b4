// `npm run demo`: the web app built against the local stand-in, both served from one origin.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb, root } from './build-web.mjs';

const TOKEN = 'quillora-demo-token';

async function main() {
  const portText = process.env.PORT || '8080';
  const port = Number(portText);
  // The address is baked into the build, so it must be known now (no "free port" here).
  if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, got "${portText}"`);
  }
  const base = `http://127.0.0.1:${port}`;
  const distDir = join(root, 'dist');

  await buildWeb({
    outDir: distDir,
    env: {
      ENV: 'DEV',
      API_TOKEN: TOKEN,
      API_BASE_URL: `${base}/api`,
      API_BASE_ROUTES: `${base}/routes-api`,
      API_BASE_TRAVELS: `${base}/trips-api`,
    },
  });

  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['standin/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), STANDIN_TOKEN: TOKEN, STANDIN_DIST: distDir },
    stdio: ['inherit', 'pipe', 'inherit'],
  });

  // The stand-in prints its address and the seeded phones; the hint follows them.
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

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
