import { installPackageInstallerStandIn } from './package_installer';
import { installPayCashierStandIn } from './pay_cashier';
import { installShareKitStandIn } from './share_kit';
import type { StandInsSeam } from './index.shared';

/**
 * The browser build's stand-ins for the native side of the app's channels:
 * a clearly marked simulated cashier for the payment kits, and a share kit
 * and a package installer that say they cannot do their work here.
 */
export const installNativeStandIns: StandInsSeam['installNativeStandIns'] = () => {
  installPayCashierStandIn();
  installShareKitStandIn();
  installPackageInstallerStandIn();
};
