import Modal from 'react-native-modal';

import type { DeferredState } from '../utils';

export type SheetModal = typeof Modal;

const onPhone: DeferredState<SheetModal> = { value: Modal, failed: false, retry: () => undefined };

/** The sheets' modal library: part of the bundle on a phone. */
export function useSheetModal(_wanted: boolean): DeferredState<SheetModal> {
  return onPhone;
}

/** Nothing to fetch ahead on a phone; returns a cancel to match the web. */
export function prefetchSheetModal(): () => void {
  return () => undefined;
}
