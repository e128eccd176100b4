import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { NAVIGATION } from '../../constants';
import type { AppStackParamList } from '../../navigation/types';

export type NewRegisterNavigation = Pick<NativeStackNavigationProp<AppStackParamList>, 'popTo'>;

/**
 * Back to the register screen already at the bottom of the stack, which clears its form;
 * a plain navigate would push a copy.
 */
export function goToNewRegister(navigation: NewRegisterNavigation): void {
  navigation.popTo(NAVIGATION.registerBasket, { reset: true });
}
