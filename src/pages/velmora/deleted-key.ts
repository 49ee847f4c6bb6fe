/**
 * The study's key that every start removes too, before the home page wipes the others. A file of
 * its own, so that the root component takes only this text and not the home page's whole list.
 */
export const DELETED_KEY = 'hasBeenDeleted';
