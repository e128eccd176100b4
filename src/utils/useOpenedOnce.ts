import { useState } from 'react';

/**
 * True from the first time `visible` is true on: a sheet or dialog is built when first opened
 * and kept after, so its closing still plays and a screen holding several opens without them.
 */
export function useOpenedOnce(visible: boolean): boolean {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  return opened || visible;
}
