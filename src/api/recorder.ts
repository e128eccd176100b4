import type { ExchangeRecorder } from './exchangeRecorder.types';

const EMPTY = Object.freeze([]);

/** What a production bundle has in the recorder's place: it never records. */
export const idleRecorder: ExchangeRecorder = Object.freeze({
  start() {},
  isRecording: () => false,
  requestStarted: () => undefined,
  responseReceived() {},
  requestFailed() {},
  list: () => EMPTY,
  subscribe: () => () => {},
  clear() {},
});

// Decided when the bundle is built (babel.config.js inlines ENV): a production bundle folds this
// to the idle recorder and holds none of the recording and masking code.
export const appRecorder: ExchangeRecorder =
  process.env.EXPO_PUBLIC_QUILLORA_ENV === 'PROD'
    ? idleRecorder
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would keep it in every bundle
      (require('./exchangeRecorder') as typeof import('./exchangeRecorder')).exchangeRecorder;
