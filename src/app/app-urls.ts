/** The home page's route, where the app starts and where the logo and the back button lead. */
export const HOME_PATH = 'velmora';
export const HOME_URL = '/' + HOME_PATH;

/** Whether an address opens the home page: its own, the root, and any the router does not know. */
export function isHomeAddress(pathname: string): boolean {
  const path = pathname.replace(/\/+$/, '');
  return path === '' || path === HOME_URL || !/^\/tabs(\/|$)/.test(path);
}
