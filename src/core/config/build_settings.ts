import Constants from 'expo-constants';

type PerEnv = Partial<Record<'PRO' | 'PRE' | 'TEST' | 'DEV', string>>;

export interface BuildSettings {
  apiBaseUrl: PerEnv;
  webBaseUrl: PerEnv;
  weibo: { appKey?: string; appSecret?: string; redirectUrl?: string; universalLink?: string };
  /** The app's App Store page (the iOS update button opens it). */
  appStoreUrl?: string;
}

/** The settings that `app.config.ts` read from the environment at build time. */
export function buildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { buildSettings?: Partial<BuildSettings> } | undefined;
  const s = extra?.buildSettings ?? {};
  return {
    apiBaseUrl: s.apiBaseUrl ?? {},
    webBaseUrl: s.webBaseUrl ?? {},
    weibo: s.weibo ?? {},
    appStoreUrl: s.appStoreUrl,
  };
}
