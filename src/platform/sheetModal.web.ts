import { deferredModule, prefetchWhenIdle, useDeferredModule, type DeferredState } from '../utils';
import type { SheetModal } from './sheetModal';

// No first screen shows a sheet, so the modal library and its animations are a chunk of their
// own, fetched once the screen holding a sheet has settled.
const sheetModal = deferredModule(() => import('react-native-modal').then((module) => module.default));

export function useSheetModal(wanted: boolean): DeferredState<SheetModal> {
  return useDeferredModule(sheetModal, wanted);
}

export function prefetchSheetModal(): () => void {
  return prefetchWhenIdle(sheetModal);
}
