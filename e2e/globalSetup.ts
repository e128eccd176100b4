// Both web builds, made once before any worker starts; each is skipped when it is up to date.
import { BUILDS, distOf } from './builds';

export default async function globalSetup(): Promise<void> {
  // An ESM module: the suite's loader takes it only through import().
  const { buildWeb } = await import('../scripts/build-web.mjs');
  // The two exports share nothing (each has its own Metro cache), so they run side by side.
  await Promise.all(BUILDS.map((build) => buildWeb({ outDir: distOf(build.name), env: build.env, quiet: true })));
}
