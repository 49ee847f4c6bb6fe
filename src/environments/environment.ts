import type { Environment } from './environment.types';

// Development and test settings: every outside server is the local stand-in (standin/).
const STANDIN = 'http://localhost:8787';

export const environment: Environment = {
  production: false,

  // Outside servers
  FEDERAL_API_BASE_URL: STANDIN,
  OPENZH_RAW_BASE_URL: STANDIN,
  KELDA_FEED_BASE_URL: STANDIN,
  WEBSITE_BASE_URL: STANDIN,
  SECOND_WEBSITE_BASE_URL: STANDIN + '/cmve',
  VIDEO_PLATFORM_URL: STANDIN,

  // Usage analytics
  TRACKER_BASE_URL: STANDIN,
  TRACKER_SITE_ID: 3,

  // The institution
  ADDRESS_STREET: 'Rue de la Santé 12',
  ADDRESS_TOWN: '1205 Genève',
  FACEBOOK_URL: STANDIN + '/social/facebook',
  TWITTER_URL: STANDIN + '/social/twitter',
  CONTACT_EMAIL: 'contact@kelda.example',
  CONTACT_PHONE: '+41 22 000 00 00',
};
