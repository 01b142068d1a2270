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
  // A browser's "blob:" address carries no name: there the upload goes out under the picker's.
  if (asset) rememberPickedName(asset.uri, asset.fileName);
  return asset?.uri;
}
