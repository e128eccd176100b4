export { capitalizeFirstLetter } from './capitalizeFirstLetter';
export { numberWithDots } from './numberWithDots';
export { removeSpaces } from './removeSpaces';
export { formatPhoneNumber } from './formatPhoneNumber';
export { formatPhoneNumberWithInternationalCode } from './formatPhoneNumberWithInternationalCode';
export { toHHMMSS } from './toHHMMSS';
export { normalizeString } from './normalizeString';
export { useOpenedOnce } from './useOpenedOnce';
export { deferredModule, prefetchWhenIdle, useDeferredModule, type DeferredModule, type DeferredState } from './deferredModule';
