/*
 * Gives the Firebase setup its own shallow copy of the settings.
 */
import { SETTINGS } from './settings';

export const firebaseConfig = { ...SETTINGS.firebase };
