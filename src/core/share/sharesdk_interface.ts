import type { Subscription } from 'rxjs';
import { EventChannel } from '@/core/platform/event_channel';
import { MethodChannel } from '@/core/platform/native_channel';
import { ShareSDKMethods, SSDKError, SSDKResponseState, type ShareSDKPlatform } from './sharesdk_defines';
import type { SSDKMap } from './sharesdk_map';
import type { ShareSDKRegister } from './sharesdk_register';

/** The method channel of the native share kit (reverse-domain name of the kit this app pairs with). */
export const SHARE_SDK_CHANNEL = 'app.quorin.sharesdk';
/** The kit's event channel: content handed back to the app when it is reopened from a share. */
export const SHARE_SDK_RESTORE_CHANNEL = 'SSDKRestoreReceiver';

export type ShareResultHandler = (
  state: SSDKResponseState,
  userData: unknown,
  contentEntity: unknown,
  error: SSDKError,
) => void;

const channel = new MethodChannel(SHARE_SDK_CHANNEL);

/** The app-side interface of the native share kit. */
export class SharesdkPlugin {
  private static _channelReciever = new EventChannel(SHARE_SDK_RESTORE_CHANNEL);

  static regist(register: ShareSDKRegister): Promise<unknown> {
    return channel.invokeMethod(ShareSDKMethods.regist.name, register.platformsInfo);
  }

  /**
   * Sends the share. The result action runs only for a reply that is a map
   * with a readable "error" entry; anything else is dropped silently.
   */
  static share(platform: ShareSDKPlatform, params: SSDKMap, result?: ShareResultHandler): Promise<unknown> {
    const pending = channel.invokeMethod(ShareSDKMethods.share.name, { platform: platform.id, params: params.map });
    pending.then(
      (reply) => {
        if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return;
        const r = reply as Record<string, unknown>;
        let error: SSDKError;
        try {
          error = new SSDKError(r.error);
        } catch {
          return;
        }
        result?.(SSDKResponseState.fromReply(r.state), r.userData, r.contentEntity, error);
      },
      () => undefined,
    );
    return pending;
  }

  static addRestoreReceiver(onEvent: (event: unknown) => void, onError: (error: unknown) => void): Subscription {
    return SharesdkPlugin._channelReciever.listen(onEvent, onError);
  }
}
