/** Local-storage key of the answer to the terms of use. */
export const CGU_KEY = 'cgu';

/** Only this exact text counts as accepted: "TRUE", "1" or "" do not. */
export const CGU_ACCEPTED = 'true';

export function isCguAccepted(): boolean {
  return localStorage.getItem(CGU_KEY) === CGU_ACCEPTED;
}

export function storeCgu(accepted: boolean): void {
  localStorage.setItem(CGU_KEY, accepted ? CGU_ACCEPTED : 'false');
}
