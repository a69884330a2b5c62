// The helper entry: the shared utilities and the time helpers.
export * from './accountPicture';
export * from './birthday';
export * from './countryTable';
export * from './ImageConstants';
export * from './keys';
export * from './memberChecks';
export * from './misc';
export * from './numbers';
export * from './time';
