import { launchImageLibraryAsync } from 'expo-image-picker';
import { rememberPickedName } from './picked_file.shared';

/**
 * Opens the photo gallery for one picture, at its full size and quality.
 * Resolves with the picked file's address (in the browser a "blob:" address),
 * or undefined when the user cancels; fails when the picker cannot open
 * (for example, access to the photos refused).
 */
export async function pickGalleryImage(): Promise<string | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled) return undefined;
  const asset = result.assets?.[0];
  // The upload then goes out under the picked file's own name, as the avatar does.
  if (asset) rememberPickedName(asset.uri, asset.fileName);
  return asset?.uri;
}
