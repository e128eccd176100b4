// Command-line entry: `tsx standin/main.ts` (npm run standin).
//   PORT           default STANDIN_PORT, then 8080; 0 = a free port
//   STANDIN_PORT   the port the dev build's fallback addresses name too (app.config.ts)
//   STANDIN_TOKEN  default 'quillora-demo-token' (the demo API_TOKEN)
//   STANDIN_DB     default <temp>/quillora-standin/standin.sqlite
//   STANDIN_DIST   default <repo>/dist

import os from 'node:os';
import path from 'node:path';

import { DEFAULT_TOKEN, startStandin } from './server';
import { signInLines } from './signInList';

/**
 * An empty variable counts as unset. Without this, `PORT=` would reach the `??` defaults as '',
 * which `??` keeps because it replaces only null and undefined.
 */
const nonEmpty = (value: string | undefined): string | undefined => (value === '' ? undefined : value);

function portFromEnv(): number {
  // The name is chosen before the value so that the error below can say which variable held the
  // bad text.
  const key = nonEmpty(process.env.PORT) !== undefined ? 'PORT' : 'STANDIN_PORT';
  const text = nonEmpty(process.env[key]) ?? '8080';
  const port = Number(text);
  // The digit test refuses texts that Number would accept, such as '1e3' (1000) or '0x50' (80).
  // '65535' passes and '65536' does not.
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`${key} must be a port number (0-65535), got "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const dbPath = nonEmpty(process.env.STANDIN_DB) ?? path.join(os.tmpdir(), 'quillora-standin', 'standin.sqlite');
  const distDir = nonEmpty(process.env.STANDIN_DIST) ?? path.resolve(__dirname, '..', 'dist');
  const token = nonEmpty(process.env.STANDIN_TOKEN) ?? DEFAULT_TOKEN;
  const standin = await startStandin({ port: portFromEnv(), token, dbPath, distDir });

  console.log(`Stand-in listening on ${standin.url}`);
  console.log(`  web build: ${distDir}`);
  console.log(`  movements: ${dbPath}`);
  console.log('  seeded users (pick the country, then type the number):');
  for (const line of signInLines()) console.log(`    ${line}`);

  let stopping = false;
  // Listening for these signals turns off Node's default exit, so this handler has to end the
  // process itself. A second signal while close is running is ignored; a failed close ends with
  // code 1.
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    console.log(`Stand-in stopping (${signal})`);
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad port, thrown inside the async main, ends here too, as does a failure to open the database
// or bind the port.
main().catch((error: unknown) => {
  console.error(`Stand-in failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
