import { registerNativeSide } from '@/core/platform/native_channel';
import { SHARE_SDK_CHANNEL } from '@/core/share/sharesdk_interface';

/** The kit's state number for a share that failed. */
const SHARE_FAILED = 2;

/** What the browser's stand-in answers to every share: nothing was shared. */
export const BROWSER_SHARE_REPLY = {
  state: SHARE_FAILED,
  error: { code: -1, userInfo: { description: '浏览器中没有微博分享组件，未分享' } },
} as const;

/**
 * Stands in for the share kit in the browser, which has no Weibo kit: the
 * registration is accepted, and every share reports that it failed, because
 * nothing was shared.
 */
export function installShareKitStandIn(): void {
  registerNativeSide(SHARE_SDK_CHANNEL, (call) => {
    if (call.method === 'regist') return { state: 1 };
    if (call.method === 'share') return BROWSER_SHARE_REPLY;
    return null;
  });
}
