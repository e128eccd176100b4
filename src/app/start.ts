import dayjs from 'dayjs';
import type { ComponentType } from 'react';

import { appRecorder } from '../api/recorder';
import { language, SPANISH_DATES } from '../i18n';
import { initCrashReporter, wrapRootComponent } from '../platform/crashReporter';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { enableNativeScreens } from '../platform/nativeScreens';
import { silenceConsole } from '../platform/quietConsole';
import { savedSessionAtLoad } from '../platform/savedSession';
import { keepSplashVisible } from '../platform/splashScreen';
import { fetchWorkStackNow } from '../navigation/WorkStack';
import { App } from './App';
import { askTabLock } from './tabHold';
import { config, isProduction } from '../config/config';

let startAnswers: Promise<unknown>[] = [];

/** What the start asked for before anything is drawn; the web's first draw waits for it, briefly. */
export function answersBeforeFirstDraw(): Promise<unknown>[] {
  return startAnswers;
}

/** Everything that must happen once before the root view is registered, in this order. */
export function prepareApp(): ComponentType {
  // Asked before anything is drawn: by the first draw the gate knows whether this tab holds the
  // work, and a saved session's screens are there.
  startAnswers = [askTabLock(), ...(savedSessionAtLoad() ? [fetchWorkStackNow()] : [])];
  dayjs.locale(SPANISH_DATES);
  setDocumentLanguage(language);
  enableNativeScreens();
  keepSplashVisible();
  const Root = wrapRootComponent(App);

  if (isProduction) {
    silenceConsole();
    initCrashReporter(config.SENTRY_DSN);
  } else {
    appRecorder.start();
  }

  return Root;
}
