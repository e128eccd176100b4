export { NAVIGATION } from './navigation';
export { STATUS } from './status';
export { COLORS } from './colors';
export { CONSTANTS } from './constants';
