/*
 * Answers the app's public configuration and its update check. Both replies are built per request
 * from the server settings and the request itself, with nothing stored.
 */
import { createHash } from 'node:crypto';
import type { ServerContext } from '../lib/context';
import { ok } from '../lib/envelope';
import { field } from '../lib/request';
import type { Router } from '../lib/router';

/** The app name the update check sends. */
const APP_NAME = 'KVT';

export function register(router: Router, ctx: ServerContext): void {
  router.get('vantrail/product/common/config', (req) =>
    ok([
      {
        configKey: 'user_invitation_url',
        configValue: `${req.origin}/site`,
        remarks: '邀请页地址，客户端在其后加 "/"',
      },
      { configKey: 'customer_service_hours', configValue: '09:00-21:00', remarks: '客服时间' },
    ]),
  );

  // The newest version of the asking platform, or no data when the app already has it.
  router.get('kx/commonconfig/find/appversion/list', (req) => {
    const s = ctx.settings;
    // Any platform other than exactly "iOS", including a missing one, is treated as Android.
    const appType = field(req.query, 'appType') === 'iOS' ? 'iOS' : 'Android';
    // Versions are compared as text for equality; no order between them is worked out.
    if (field(req.query, 'appName') !== APP_NAME || field(req.query, 'version') === s.appLatestVersion) return ok(null);
    const appUrl = appType === 'Android' && s.appPackageUrl ? s.appPackageUrl : null;
    // The id comes from the first six hex digits of a hash over platform and version, so a release
    // keeps its id across requests and restarts, between 0 and 16,777,215. File name and checksums
    // stay null without a package address.
    const record = {
      id: Number.parseInt(createHash('sha1').update(`${appType}:${s.appLatestVersion}`).digest('hex').slice(0, 6), 16),
      appName: APP_NAME,
      appType,
      version: s.appLatestVersion,
      appFileName: appUrl ? 'Quorin.apk' : null,
      appUrl,
      updateDesc: s.appUpdateDesc,
      updateType: s.appUpdateForce ? 'FORCE' : 'OPTIONAL',
      appSize: null,
      appMd5: appUrl && s.appPackageMd5 ? s.appPackageMd5 : null,
      appSha256: appUrl && s.appPackageSha256 ? s.appPackageSha256 : null,
      creator: 1,
      creatorName: 'admin',
      updater: 1,
      updaterName: 'admin',
      updateTime: ctx.now(),
      createTime: ctx.now(),
      deleted: 0,
    };
    return ok(record);
  });
}
