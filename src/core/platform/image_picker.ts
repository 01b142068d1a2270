import { launchImageLibraryAsync } from 'expo-image-picker';

/**
 * Opens the photo gallery for one picture, at its full size and quality.
 * Resolves with the picked file's address (in the browser a "blob:" address),
 * or undefined when the user cancels; fails when the picker cannot open
 * (for example, access to the photos refused).
 */
export async function pickGalleryImage(): Promise<string | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled) return undefined;
  return result.assets?.[0]?.uri;
}
