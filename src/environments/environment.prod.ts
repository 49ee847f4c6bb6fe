import type { Environment } from './environment.types';

// Production settings. The institution's own addresses are placeholders under a
// reserved example domain until the real ones are known.
export const environment: Environment = {
  production: true,

  // Outside servers
  FEDERAL_API_BASE_URL: 'https://www.covid19.admin.ch',
  OPENZH_RAW_BASE_URL: 'https://raw.githubusercontent.com',
  KELDA_FEED_BASE_URL: 'https://open-data.kelda.example',
  WEBSITE_BASE_URL: 'https://www.kelda.example',
  SECOND_WEBSITE_BASE_URL: 'https://cmve.kelda.example',
  VIDEO_PLATFORM_URL: 'https://www.youtube-nocookie.com',

  // Usage analytics
  TRACKER_BASE_URL: 'https://analytics.kelda.example',
  TRACKER_SITE_ID: 3,

  // The institution
  ADDRESS_STREET: 'Rue de la Santé 12',
  ADDRESS_TOWN: '1205 Genève',
  FACEBOOK_URL: 'https://social.kelda.example/facebook',
  TWITTER_URL: 'https://social.kelda.example/twitter',
  CONTACT_EMAIL: 'contact@kelda.example',
  CONTACT_PHONE: '+41 22 000 00 00',
};
