import { freezeDeep } from './freeze';

/** Names the navigators register screens under. `base` is registered by none. */
export const NAVIGATION = freezeDeep({
  base: 'Base',
  login: 'Login',
  registerBasket: 'RegisterBasket',
  baskets: 'Baskets',
  successScreen: 'SuccessScreen',
} as const);
