import { decoderLocation } from './decoderFiles';

/** 'unavailable': no camera, or nothing that can read codes from it. */
export type CameraAccess = 'granted' | 'denied' | 'unavailable';

/**
 * Asks for the camera and readies the code reader. A browser without the Barcode Detection
 * API gets the polyfill that expo-camera loads, fed from the app's own build.
 */
export async function requestCameraAccess(): Promise<CameraAccess> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 'unavailable';
  try {
    const stream = await media.getUserMedia({ video: true });
    // Only the answer counts here; the camera view opens its own stream.
    for (const track of stream.getTracks()) track.stop();
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
  }
  await prepareDecoder();
  return 'granted';
}

async function prepareDecoder(): Promise<void> {
  if ('BarcodeDetector' in globalThis) return;
  // The entry expo-camera itself imports: with one entry the reader is one chunk fetched when
  // the camera opens; two entries made it a shared chunk that the page fetched at start.
  const { prepareZXingModule, ZXING_WASM_VERSION } = await import('barcode-detector');
  // Loaded now, so a reader that cannot start shows as such instead of a camera that never reads.
  await prepareZXingModule({ overrides: { locateFile: decoderLocation(ZXING_WASM_VERSION) }, fireImmediately: true });
}
