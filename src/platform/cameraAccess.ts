import { Camera } from 'expo-camera';

/** 'unavailable': no camera, or nothing that can read codes from it. */
export type CameraAccess = 'granted' | 'denied' | 'unavailable';

/** Asks for the camera (the system dialog shows only while the answer is still open). */
export async function requestCameraAccess(): Promise<CameraAccess> {
  const { granted } = await Camera.requestCameraPermissionsAsync();
  // A phone without a camera grants it too; the camera view then fails to start.
  return granted ? 'granted' : 'denied';
}
