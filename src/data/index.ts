// The data layer's one entry: database access, transaction helpers and the cloud API.
export * from './firestoreAccess';
export * from './transactionHelpers';
export * from './pathSegment';
