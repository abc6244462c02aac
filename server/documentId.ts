/**
 * The ids the app gives documents (Firestore's own auto-ids): a caller's id is taken only in this
 * shape, so that "..", "__x__" or a path never reaches a document reference.
 */
export const DOCUMENT_ID = /^(?!__.*__$)[A-Za-z0-9_-]{1,128}$/;
