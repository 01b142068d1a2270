import { QuorColor } from '@/core/config/quor_color';
import { ksPrint } from '@/core/di/ks_print';
import { InvokeNative } from '@/core/manager/invoke_native';
import { isIOS } from '@/core/platform/app_platform';
import { requestTrackingPermission } from '@/core/platform/tracking';
import { QuorShareManager } from '@/core/share/quor_share_manager';
import { LoadingOverlay } from '@/core/widgets/loading_overlay';

/** The start-up work that may run only once the user has agreed to the privacy terms. */
export class QuorInitlizeModular {
  private static ran = false;

  /** Runs once per run of the app; returns without waiting for the platform. */
  static initlizeall(): void {
    if (QuorInitlizeModular.ran) return;
    QuorInitlizeModular.ran = true;
    InvokeNative.channelListening();
    QuorInitlizeModular._initShareSdk();
    if (isIOS()) QuorInitlizeModular._trackingInitlize();
    LoadingOverlay.configure({
      indicatorSize: 45,
      backgroundColor: QuorColor.color000000,
      indicatorColor: QuorColor.colorFFFFFF,
      textColor: QuorColor.colorFFFFFF,
      radius: 10,
      maskColor: QuorColor.hexColor(0x2196f3, { alpha: 0.5 }),
      userInteractions: true,
      dismissOnTap: false,
    });
  }

  private static _initShareSdk(): void {
    void Promise.resolve()
      .then(() => QuorShareManager.registerShareSdk())
      .catch(() => undefined);
  }

  private static _trackingInitlize(): void {
    requestTrackingPermission()
      .then((status) => ksPrint(status))
      .catch(() => undefined);
  }

  /** Tests only. */
  static resetForTesting(): void {
    QuorInitlizeModular.ran = false;
  }
}
