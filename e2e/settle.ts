// Waits for a state, never for a time. The app's sheets, dialogs and banners slide and fade in
// JavaScript (react-native-animatable and Animated write styles frame by frame), out of sight of
// document.getAnimations(): "settled" is nothing of them moving or fading over two frames.
import type { Locator, Page } from '@playwright/test';

/** Unchanged samples in a row that count as still: the first sample and two frames after it. */
const STILL_SAMPLES = 3;
/** About ten seconds of frames: anything still moving then is moving for good. */
const MOST_FRAMES = 600;

/** What can slide or fade: elements the app names, dialogs, their backdrops and banners. */
const MOVING_PARTS = '[data-testid], [role="dialog"], [aria-modal="true"], [role="alert"]';

interface SettleOptions {
  stillSamples: number;
  mostFrames: number;
  parts: string;
}

/**
 * Page-side: samples every element of `root` matching `parts` (and `root` itself) once a frame,
 * its box and the opacity it is drawn with, plus the page's running CSS animations, and resolves
 * once `stillSamples` samples in a row are equal. Rejects naming what still moves after
 * `mostFrames` frames.
 */
function waitUntilStill(root: Element, { stillSamples, mostFrames, parts }: SettleOptions): Promise<void> {
  // Under tsx (the benchmarks' runner) inner functions are named through a helper the page lacks.
  (globalThis as { __name?: unknown }).__name ??= (target: unknown) => target;
  const sample = (): Map<string, string> => {
    const state = new Map<string, string>();
    const opacities = new Map<Element, number>();
    const drawnOpacity = (element: Element): number => {
      let opacity = opacities.get(element);
      if (opacity === undefined) {
        const parent = element.parentElement;
        opacity = Number(getComputedStyle(element).opacity) * (parent === null ? 1 : drawnOpacity(parent));
        opacities.set(element, opacity);
      }
      return opacity;
    };
    const elements = [root, ...root.querySelectorAll(parts)];
    elements.forEach((element, index) => {
      const box = element.getBoundingClientRect();
      const name = `${element.getAttribute('data-testid') ?? element.getAttribute('role') ?? element.tagName.toLowerCase()} #${index}`;
      state.set(name, `${box.x.toFixed(1)},${box.y.toFixed(1)} ${box.width.toFixed(1)}×${box.height.toFixed(1)} ${drawnOpacity(element).toFixed(2)}`);
    });
    // A CSS animation that never ends (a spinner) is the control's look, not a transition.
    const running = document.getAnimations().filter((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return animation.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
    });
    state.set('CSS animations', String(running.length));
    return state;
  };
  const changes = (before: Map<string, string>, after: Map<string, string>): string[] => {
    const names = new Set([...before.keys(), ...after.keys()]);
    return [...names].filter((name) => before.get(name) !== after.get(name)).map((name) => `${name}: ${before.get(name) ?? '(none)'} → ${after.get(name) ?? '(none)'}`);
  };
  return new Promise((resolve, reject) => {
    let last = sample();
    let still = 1;
    let frames = 0;
    const next = () => {
      const now = sample();
      const moved = changes(last, now);
      still = moved.length === 0 ? still + 1 : 1;
      last = now;
      frames += 1;
      if (still >= stillSamples) resolve();
      else if (frames >= mostFrames) reject(new Error(`still moving after ${frames} frames: ${moved.slice(0, 3).join('; ')}`));
      else requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
}

const OPTIONS: SettleOptions = { stillSamples: STILL_SAMPLES, mostFrames: MOST_FRAMES, parts: MOVING_PARTS };

/** Once every sheet, dialog, backdrop and banner on the page has come to rest. */
export function pageSettled(page: Page): Promise<void> {
  return page.locator('body').evaluate(waitUntilStill, OPTIONS);
}

/** Once `locator`'s element (and what it names inside) is shown and has stopped moving and fading. */
export async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(waitUntilStill, OPTIONS);
}

