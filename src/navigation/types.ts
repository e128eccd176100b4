/*
 * Types the params of both stacks' routes; only `registerBasket` takes any, an optional `reset`
 * flag.
 */
import type { NAVIGATION } from '../constants';

export type AuthStackParamList = {
  [NAVIGATION.login]: undefined;
};

export type AppStackParamList = {
  [NAVIGATION.registerBasket]: { reset?: boolean } | undefined;
  [NAVIGATION.baskets]: undefined;
  [NAVIGATION.successScreen]: undefined;
};
