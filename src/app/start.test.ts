/*
 * Runs `prepareApp` in a fresh module registry per case and checks what it set going. `startWith`
 * sets the configuration, runs the start and returns the mocks and values read from that same
 * registry, so call counts begin at zero each time. The last group leaves the configuration alone
 * and follows the early questions instead: the tab lock and, with a saved session, the work
 * screens.
 */
import type { AppConfig } from '../config/configShape';

jest.mock('./App', () => ({ App: () => null }));
// `wrapRootComponent` hands back the component it was given, so the start still has a root view to
// return.
jest.mock('../platform/crashReporter', () => ({
  initCrashReporter: jest.fn(),
  wrapRootComponent: jest.fn((component: unknown) => component),
  setCrashReporterUser: jest.fn(),
}));
jest.mock('../platform/splashScreen', () => ({ keepSplashVisible: jest.fn() }));
jest.mock('../platform/nativeScreens', () => ({ enableNativeScreens: jest.fn() }));
jest.mock('../platform/quietConsole', () => ({ silenceConsole: jest.fn() }));
jest.mock('../navigation/WorkStack', () => ({ fetchWorkStackNow: jest.fn(() => Promise.resolve()) }));
// Without a saved session by default; the last group overrides this for each case.
jest.mock('../platform/savedSession', () => ({ savedSessionAtLoad: jest.fn(() => false) }));
// A browser's lock: answered only when asked.
jest.mock('../platform/tabLock', () => ({
  // `heldAtOnce` is false so that the ask goes through `tryHold`, whose calls can be counted.
  openTabLock: () => ({
    heldAtOnce: false,
    tryHold: jest.fn(() => Promise.resolve('held')),
    holdWhenFree: jest.fn(),
    askHolderToLetGo: jest.fn(),
    onAskedToLetGo: jest.fn(),
    letGo: jest.fn(),
  }),
}));

interface Started {
  initCrashReporter: jest.Mock;
  wrapRootComponent: jest.Mock;
  silenceConsole: jest.Mock;
  recorderStarted: boolean;
  Root: unknown;
  sampleDate: string;
}

// Each case is a fresh process with its own build configuration.
function startWith(env: string | undefined): Started {
  // `isolateModules` runs its callback synchronously, so this is filled in before the function
  // returns.
  let started: Started | undefined;
  jest.isolateModules(() => {
    const { config } = require('../config/config') as { config: AppConfig };
    config.ENV = env ?? '';
    config.SENTRY_DSN = 'https://key@crash.example.invalid/7';
    // Required inside the isolated registry: the top-level one would give other mock instances,
    // which the start never calls.
    const crash = require('../platform/crashReporter');
    const { exchangeRecorder } = require('../api/exchangeRecorder');
    const { prepareApp } = require('./start');
    const Root = prepareApp();
    started = {
      initCrashReporter: crash.initCrashReporter,
      wrapRootComponent: crash.wrapRootComponent,
      silenceConsole: require('../platform/quietConsole').silenceConsole,
      recorderStarted: exchangeRecorder.isRecording(),
      Root,
      sampleDate: require('dayjs')('2026-12-23').format('dddd D [de] MMMM'),
    };
  });
  return started as Started;
}

describe('start-up', () => {
  // The lower-case and mixed-case rows show that only the exact text `PROD` counts as production.
  it.each([
    ['PROD', true],
    ['prod', false],
    ['Prod', false],
    ['DEV', false],
    [undefined, false],
  ])('ENV %p starts the crash reporter and prints nothing: %p, else the exchange recorder', (env, production) => {
    const started = startWith(env);
    expect(started.silenceConsole).toHaveBeenCalledTimes(production ? 1 : 0);
    if (production) {
      expect(started.initCrashReporter).toHaveBeenCalledWith('https://key@crash.example.invalid/7');
      expect(started.recorderStarted).toBe(false);
    } else {
      expect(started.initCrashReporter).not.toHaveBeenCalled();
      expect(started.recorderStarted).toBe(true);
    }
  });

  it('wraps the root view in every build and sets the date language to Spanish', () => {
    for (const env of ['PROD', 'DEV']) {
      const started = startWith(env);
      expect(started.wrapRootComponent).toHaveBeenCalledTimes(1);
      expect(started.Root).toBeDefined();
    }
    // The date was formatted with the `dayjs` of the same registry, the one whose locale the start
    // set.
    expect(startWith('DEV').sampleDate).toBe('miércoles 23 de diciembre');
  });

  it.each([
    ['with a saved session', true, 1],
    ['without one', false, 0],
  ])('asks before anything is drawn for the tab lock and, %s, the work screens', async (_, saved, workAsks) => {
    let asked: { lock: { tryHold: jest.Mock }; fetchWorkStackNow: jest.Mock; answer: () => unknown; awaited: number } | undefined;
    jest.isolateModules(() => {
      // Must come before `prepareApp`, which reads the saved session once to decide what to ask
      // for.
      (require('../platform/savedSession').savedSessionAtLoad as jest.Mock).mockReturnValue(saved);
      const { appTabLock, earlyTabAnswer } = require('./tabHold');
      // `appTabLock` keeps one lock per module registry, so this is the very lock that
      // `prepareApp` asks.
      const lock = appTabLock();
      const start = require('./start');
      start.prepareApp();
      asked = {
        lock,
        fetchWorkStackNow: require('../navigation/WorkStack').fetchWorkStackNow,
        // Kept as a function because the answer is not in yet; the number of awaited promises is
        // already final and is read at once.
        answer: () => earlyTabAnswer(lock),
        awaited: start.answersBeforeFirstDraw().length,
      };
    });
    expect(asked?.lock.tryHold).toHaveBeenCalledTimes(1);
    expect(asked?.fetchWorkStackNow).toHaveBeenCalledTimes(workAsks);
    // The web's first draw waits for both answers.
    expect(asked?.awaited).toBe(1 + workAsks);
    // One microtask turn is enough: `tryHold` has already resolved, and the callback that stores
    // its answer was queued first.
    await Promise.resolve();
    // The gate's first draw finds the answer in.
    expect(asked?.answer()).toBe('held');
  });
});
