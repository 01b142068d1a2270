import { installPackageInstallerStandIn } from './package_installer';
import { installPayCashierStandIn } from './pay_cashier';
import { installShareKitStandIn } from './share_kit';

/**
 * Installs the JavaScript stand-ins of the native side of the app's channels
 * (payment kits, share kit, package installer). A phone build with the real
 * native modules would not install them.
 */
export function installNativeStandIns(): void {
  installPayCashierStandIn();
  installShareKitStandIn();
  installPackageInstallerStandIn();
}
