import { AndroidHaptics, performAndroidHapticsAsync } from 'expo-haptics';

// The view's own haptic feedback: unlike the vibrator it needs no VIBRATE permission, which
// the app does not ask for. A phone that cannot give it simply stays still; the sheet shows
// the same outcome on screen, so there is nothing to report.
function perform(type: AndroidHaptics): void {
  performAndroidHapticsAsync(type).catch(() => undefined);
}

/** A code was taken. */
export function hapticConfirm(): void {
  perform(AndroidHaptics.Confirm);
}

/** A code was refused. */
export function hapticReject(): void {
  perform(AndroidHaptics.Reject);
}
