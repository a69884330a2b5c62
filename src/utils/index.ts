// The helper entry: shared utilities with the time helpers and text lookup under their own names.
export { CommonUtils } from './CommonUtils';
export * from './accountCache';
export * from './accountPicture';
export * from './birthday';
export * from './countryTable';
export * from './ImageConstants';
export * from './keys';
export * from './memberChecks';
export * from './misc';
export * from './numbers';
export * from './time';
export * as TimeUtils from './time';
export { getText, getGoogleTranslateLink } from './text';
