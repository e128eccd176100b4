/*
 * Runs the browser's camera request against a made-up navigator and checks which access answer
 * comes back, then checks where the decoder's files are looked up. Each access case calls
 * giveCamera first, because requestCameraAccess reads the navigator when it is called. That
 * navigator stays in place after a case, so a new case has to set its own.
 */
import { requestCameraAccess } from './cameraAccess.web';
import { DECODER_DIR, decoderLocation } from './decoderFiles';

// Loading the code reader itself is the browser test's part (e2e/scanner.e2e.ts).
const stop = jest.fn();

// The test runner has no browser: each case sets the navigator it needs.
function giveCamera(getUserMedia?: () => Promise<unknown>) {
  // Configurable, so the next case can define the property again; a fixed one would make the
  // second call throw.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { mediaDevices: getUserMedia ? { getUserMedia } : undefined },
  });
}

function failure(name: string): Error {
  // A plain Error is named "Error", which would map to 'unavailable'; only the name decides the
  // answer.
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('camera access in a browser', () => {
  it('on a grant stops the trial stream; a browser that reads codes itself needs no reader', async () => {
    // With this key present prepareDecoder returns at once, so the grant never goes on to import
    // the reader.
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {};
    try {
      giveCamera(() => Promise.resolve({ getTracks: () => [{ stop }, { stop }] }));
      await expect(requestCameraAccess()).resolves.toBe('granted');
      expect(stop).toHaveBeenCalledTimes(2);
    } finally {
      // Deleted, not set to undefined: the `in` check would still find the key.
      delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
    }
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
  ])('a camera that answers %s is %s', async (name, access) => {
    giveCamera(() => Promise.reject(failure(name)));
    await expect(requestCameraAccess()).resolves.toBe(access);
  });

  it('is unavailable without camera support (an insecure page, say)', async () => {
    giveCamera();
    await expect(requestCameraAccess()).resolves.toBe('unavailable');
  });

  it.each([
    ['zxing_reader.wasm', 'https://cdn.example/', `${DECODER_DIR}/3.1.8/zxing_reader.wasm`],
    ['zxing_reader.data', 'https://cdn.example/', 'https://cdn.example/zxing_reader.data'],
  ])('takes %s from %s', (file, prefix, location) => {
    expect(decoderLocation('3.1.8')(file, prefix)).toBe(location);
    // Under /assets/ a missing file is a 404, never the app's page served in its place.
    expect(DECODER_DIR).toMatch(/^\/assets\//);
  });
});
