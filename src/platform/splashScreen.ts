import * as SplashScreen from 'expo-splash-screen';

const MIN_FADE_MS = 220;

export interface HideSplashOptions {
  fade?: boolean;
  duration?: number;
}

/** Keeps the native splash up until the root view asks to hide it. */
export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** With fade the splash never disappears faster than 220 ms; without, it goes at once. */
export function fadeDuration({ fade = false, duration = 0 }: HideSplashOptions = {}): number {
  return fade ? Math.max(duration, MIN_FADE_MS) : 0;
}

export async function hideSplash(options: HideSplashOptions = {}): Promise<void> {
  const duration = fadeDuration(options);
  SplashScreen.setOptions({ fade: duration > 0, duration });
  await SplashScreen.hideAsync();
}
