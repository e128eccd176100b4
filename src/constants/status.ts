/*
 * A frozen table of four status names, each value equal to its key and typed as that exact text.
 */
import { freezeDeep } from './freeze';

export const STATUS = freezeDeep({
  ERROR: 'ERROR',
  LOADING: 'LOADING',
  NOT_STARTED: 'NOT_STARTED',
  SUCCESS: 'SUCCESS',
} as const);
