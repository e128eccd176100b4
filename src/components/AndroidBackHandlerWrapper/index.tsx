import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';

import { addBackPressListener } from '../../platform/backHandler';

export interface AndroidBackHandlerWrapperProps {
  onBackPress?: () => void;
  children: ReactNode;
}

const doNothing = () => undefined;

/** While its screen has focus, the system back key calls `onBackPress` and goes no further. */
export function AndroidBackHandlerWrapper({ onBackPress = doNothing, children }: AndroidBackHandlerWrapperProps) {
  useFocusEffect(
    useCallback(
      () =>
        addBackPressListener(() => {
          onBackPress();
          return true;
        }),
      [onBackPress],
    ),
  );
  return <>{children}</>;
}
