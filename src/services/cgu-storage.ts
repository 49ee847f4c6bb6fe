// No Angular here: the boot reads the answer before the app's code has come.

/** Local-storage key of the answer to the terms of use. */
export const CGU_KEY = 'cgu';

/** Only this exact text counts as accepted: "TRUE", "1" or "" do not. */
export const CGU_ACCEPTED = 'true';

/** The stored answer, as the boot reads it before the app has started; storage refused counts as not accepted. */
export function isCguAccepted(): boolean {
  try {
    return localStorage.getItem(CGU_KEY) === CGU_ACCEPTED;
  } catch {
    return false;
  }
}
