// The settings' shape, in a file that no build configuration replaces.
export interface Environment {
  production: boolean;

  // Outside servers
  FEDERAL_API_BASE_URL: string;
  OPENZH_RAW_BASE_URL: string;
  KELDA_FEED_BASE_URL: string;
  WEBSITE_BASE_URL: string;
  SECOND_WEBSITE_BASE_URL: string;
  VIDEO_PLATFORM_URL: string;

  // Usage analytics; an empty base URL turns tracking off
  TRACKER_BASE_URL: string;
  TRACKER_SITE_ID: number;

  // The institution
  ADDRESS_STREET: string;
  ADDRESS_TOWN: string;
  FACEBOOK_URL: string;
  TWITTER_URL: string;
  CONTACT_EMAIL: string;
  CONTACT_PHONE: string;
}
