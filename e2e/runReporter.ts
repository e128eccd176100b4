// Names the folder where this run keeps its failures' traces and screenshots, and clears away
// the folders of earlier runs that kept none.
import { readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { FullResult, Reporter } from '@playwright/test/reporter';

/** What a run's folder holds besides Playwright's own hidden notes. */
function keptIn(folder: string): string[] {
  try {
    return readdirSync(folder).filter((name) => !name.startsWith('.'));
  } catch {
    return [];
  }
}

export default class RunFolderReporter implements Reporter {
  private readonly folder = process.env.E2E_RUN_DIR;

  printsToStdio(): boolean {
    return true;
  }

  onBegin(): void {
    if (this.folder === undefined) return;
    const parent = dirname(this.folder);
    let runs;
    try {
      runs = readdirSync(parent, { withFileTypes: true });
    } catch {
      return;
    }
    for (const run of runs) {
      const earlier = join(parent, run.name);
      if (run.isDirectory() && earlier !== this.folder && keptIn(earlier).length === 0) rmSync(earlier, { recursive: true, force: true });
    }
  }

  onEnd(result: FullResult): void {
    if (this.folder === undefined || keptIn(this.folder).length === 0) return;
    console.log(`\nTraces and screenshots of the failures: ${this.folder}`);
    console.log('Open a trace with: npx playwright show-trace <that folder>/<test>/trace.zip');
    if (result.status === 'passed') console.log('(kept from tests that passed on a retry)');
  }
}
