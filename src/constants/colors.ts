import { freezeDeep } from './freeze';

/** Start and end colours of the horizontal button gradients. */
export const COLORS = freezeDeep({
  enabledButtonColors: ['#64DF94', '#12B5A8'],
  orangeButtonColors: ['#EA5B0C', '#EEAE0A'],
  disabledButtonColors: ['#EBEBEB', '#EBEBEB'],
} as const);
