import { ksPrint } from '@/core/di/ks_print';
import { registerNativeSide } from '@/core/platform/native_channel';
import { PACKAGE_INSTALLER_CHANNEL } from '../ota_update';

/**
 * Stands in for the Android installer in the browser, which cannot install a
 * package: the call fails, as it does on a phone whose installer is missing,
 * so the update flow reports an error instead of an installation.
 */
export function installPackageInstallerStandIn(): void {
  registerNativeSide(PACKAGE_INSTALLER_CHANNEL, (call) => {
    if (call.method !== 'install') return null;
    const args = call.arguments as { filename?: string; data?: Uint8Array } | undefined;
    ksPrint(`package installer: ${args?.filename ?? ''} (${args?.data?.byteLength ?? 0} bytes) not installed`);
    throw new Error('the browser cannot install an app package');
  });
}
