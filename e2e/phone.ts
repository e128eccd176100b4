// The phone the browser suite and the web benchmarks drive: headless system Chromium (a browser
// is never downloaded) and a 390×844 touch screen.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

/** Chromium from CHROME_PATH (scripts/chromium.mjs finds it), for code that runs outside Playwright Test. */
export function launch(): Promise<Browser> {
  const executablePath = process.env.CHROME_PATH;
  if (!executablePath) throw new Error('CHROME_PATH is not set: it names the Chromium that scripts/chromium.mjs finds.');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** localStorage entries in place before the first script of every page of `context`. */
export async function seedStorage(context: BrowserContext, storage: Record<string, string>): Promise<void> {
  if (Object.keys(storage).length === 0) return;
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
}

/** A fresh phone-sized context, with `storage` in place before the first script. */
export async function newPhoneContext(browser: Browser, timeoutMs: number, storage: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(timeoutMs);
  await seedStorage(context, storage);
  return context;
}
