import { ksPrint } from '@/core/di/ks_print';
import { registerNativeSide } from '@/core/platform/native_channel';
import { PACKAGE_INSTALLER_CHANNEL } from '@/modules/update/ota_update';

/** Stands in for the Android installer: there is nothing to install here, so it only logs the package. */
export function installPackageInstallerStandIn(): void {
  registerNativeSide(PACKAGE_INSTALLER_CHANNEL, (call) => {
    if (call.method !== 'install') return null;
    const args = call.arguments as { filename?: string; data?: Uint8Array } | undefined;
    ksPrint(`package installer: ${args?.filename ?? ''} (${args?.data?.byteLength ?? 0} bytes)`);
    return 'ok';
  });
}
