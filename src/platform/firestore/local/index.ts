/** The local implementation of the document-database API: the client the app and the server share. */
export * from '../../../../shared/firestoreClient/index';
