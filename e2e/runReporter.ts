// Names the folder where this run kept its failures' traces and screenshots.
import type { FullResult, Reporter } from '@playwright/test/reporter';

export default class RunFolderReporter implements Reporter {
  printsToStdio(): boolean {
    return true;
  }

  onEnd(result: FullResult): void {
    if (result.status !== 'passed') {
      console.log(`\nTraces and screenshots of the failures: ${process.env.E2E_RUN_DIR}`);
      console.log('Open a trace with: npx playwright show-trace <that folder>/<test>/trace.zip');
    }
  }
}
