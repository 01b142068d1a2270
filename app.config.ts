import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings, read from the environment when the app is built and baked
 * into the bundle. In the browser an unset address means the page's own
 * origin (see `src/core/config/app_env_config.ts`); a phone build refuses to
 * build without API_BASE_URL (metro.config.js).
 */
const setting = (name: string): string | undefined => {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
    buildSettings: {
      apiBaseUrl: {
        PRO: setting('API_BASE_URL'),
        PRE: setting('API_BASE_URL_PRE'),
        TEST: setting('API_BASE_URL_TEST'),
        DEV: setting('API_BASE_URL_DEV'),
      },
      webBaseUrl: {
        PRO: setting('WEB_BASE_URL'),
        PRE: setting('WEB_BASE_URL_PRE'),
        TEST: setting('WEB_BASE_URL_TEST'),
        DEV: setting('WEB_BASE_URL_DEV'),
      },
      weibo: {
        appKey: setting('WEIBO_APP_KEY'),
        appSecret: setting('WEIBO_APP_SECRET'),
        redirectUrl: setting('WEIBO_REDIRECT_URL'),
        universalLink: setting('WEIBO_UNIVERSAL_LINK'),
      },
      appStoreUrl: setting('APP_STORE_URL'),
    },
  },
});
