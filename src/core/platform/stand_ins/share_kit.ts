import { registerNativeSide } from '@/core/platform/native_channel';
import { SHARE_SDK_CHANNEL } from '@/core/share/sharesdk_interface';

/** Stands in for the share kit: registration is accepted and every share reports success. */
export function installShareKitStandIn(): void {
  registerNativeSide(SHARE_SDK_CHANNEL, (call) => {
    if (call.method === 'regist') return { state: 1 };
    if (call.method === 'share') return { state: 1 };
    return null;
  });
}
