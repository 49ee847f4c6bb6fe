/** The home page's route, where the app starts and where the logo and the back button lead. */
export const HOME_PATH = 'velmora';
export const HOME_URL = '/' + HOME_PATH;
