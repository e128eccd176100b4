/**
 * Each `x.web.ts(x)` in src stands in for `x.ts(x)` in the web bundle, so both must export the same
 * names with the same types. Nothing imports this file: `tsc --noEmit` (npm run typecheck) checks it,
 * and a pair that drifts apart fails there, naming an export that differs, e.g.
 * `Type '"announce"' does not satisfy the constraint 'never'`.
 */

// Exact equality: stricter than assignability both ways, which lets `any` through and widens
// literal and optional differences.
type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** The export names that one side lacks or that the two sides type differently. */
export type Differing<Native, Web> = {
  [K in keyof Native | keyof Web]: K extends keyof Native ? (K extends keyof Web ? (Equal<Native[K], Web[K]> extends true ? never : K) : K) : K;
}[keyof Native | keyof Web];

type NoneDiffer<T extends never> = T;

export type PlatformPairs = [
  NoneDiffer<Differing<typeof import('./accessibility'), typeof import('./accessibility.web')>>,
  NoneDiffer<Differing<typeof import('./alert'), typeof import('./alert.web')>>,
  NoneDiffer<Differing<typeof import('./appLifecycle'), typeof import('./appLifecycle.web')>>,
  NoneDiffer<Differing<typeof import('./backHandler'), typeof import('./backHandler.web')>>,
  NoneDiffer<Differing<typeof import('./cameraAccess'), typeof import('./cameraAccess.web')>>,
  NoneDiffer<Differing<typeof import('./connection'), typeof import('./connection.web')>>,
  NoneDiffer<Differing<typeof import('./crashReporter'), typeof import('./crashReporter.web')>>,
  NoneDiffer<Differing<typeof import('./datePicker'), typeof import('./datePicker.web')>>,
  NoneDiffer<Differing<typeof import('./disabledMark'), typeof import('./disabledMark.web')>>,
  NoneDiffer<Differing<typeof import('./distantHeight'), typeof import('./distantHeight.web')>>,
  NoneDiffer<Differing<typeof import('./documentLanguage'), typeof import('./documentLanguage.web')>>,
  NoneDiffer<Differing<typeof import('./firstDraw'), typeof import('./firstDraw.web')>>,
  NoneDiffer<Differing<typeof import('./fontScale'), typeof import('./fontScale.web')>>,
  NoneDiffer<Differing<typeof import('./haptics'), typeof import('./haptics.web')>>,
  NoneDiffer<Differing<typeof import('./idleTime'), typeof import('./idleTime.web')>>,
  NoneDiffer<Differing<typeof import('./inAppUpdates'), typeof import('./inAppUpdates.web')>>,
  NoneDiffer<Differing<typeof import('./keyboard'), typeof import('./keyboard.web')>>,
  NoneDiffer<Differing<typeof import('./locale'), typeof import('./locale.web')>>,
  NoneDiffer<Differing<typeof import('./otaUpdates'), typeof import('./otaUpdates.web')>>,
  NoneDiffer<Differing<typeof import('./savedSession'), typeof import('./savedSession.web')>>,
  NoneDiffer<Differing<typeof import('./sheetLayer'), typeof import('./sheetLayer.web')>>,
  NoneDiffer<Differing<typeof import('./sheetModal'), typeof import('./sheetModal.web')>>,
  NoneDiffer<Differing<typeof import('./tabLock'), typeof import('./tabLock.web')>>,
  NoneDiffer<Differing<typeof import('./textInputFocus'), typeof import('./textInputFocus.web')>>,
  NoneDiffer<Differing<typeof import('./textPaste'), typeof import('./textPaste.web')>>,
  NoneDiffer<Differing<typeof import('./textIsolation'), typeof import('./textIsolation.web')>>,
  NoneDiffer<Differing<typeof import('../theme/blockFlow'), typeof import('../theme/blockFlow.web')>>,
  // The faces and their rules exist on the web only; the font check (scripts/webFonts.test.ts) reads them there.
  NoneDiffer<Differing<typeof import('../theme/fonts'), Omit<typeof import('../theme/fonts.web'), 'FONT_FACES' | 'faceRules'>>>,
  NoneDiffer<Differing<typeof import('../navigation/WorkStack'), typeof import('../navigation/WorkStack.web')>>,
];
