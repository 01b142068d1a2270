/*
 * Builds the settings map that `SharesdkPlugin.regist` sends; it stays empty until a platform is
 * set up.
 */
import { ShareSDKPlatforms } from './sharesdk_defines';

export interface SinaWeiboSettings {
  appKey: string;
  appSecret: string;
  redirectUrl: string;
  universalLink: string;
}

/** The registration map: platform number to that platform's settings. */
export class ShareSDKRegister {
  readonly platformsInfo: Record<string, Record<string, string>> = {};

  setupSinaWeibo(s: SinaWeiboSettings): void {
    // Platform number 1 becomes the key '1'. A second call replaces the whole entry.
    this.platformsInfo[String(ShareSDKPlatforms.sina.id)] = {
      app_key: s.appKey,
      app_secret: s.appSecret,
      redirect_uri: s.redirectUrl,
      app_universalLink: s.universalLink,
    };
  }
}
