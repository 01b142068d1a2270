import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { isIOS } from './app_platform';
import type { PosterFilesSeam } from './poster_files.shared';

/**
 * The phone services a share poster uses: capturing a view as a PNG, the
 * gallery and its permission, the app's directories and files, and the system
 * share sheet. Pictures travel as base64 PNG text.
 */

/** The view rendered at the device's pixel ratio, as base64 PNG; nothing when it cannot be drawn. */
export const capturePng: PosterFilesSeam['capturePng'] = async (view: View | null) => {
  if (!view) return undefined;
  const data = await captureRef(view, { format: 'png', result: 'base64' });
  return data || undefined;
};

/** Asks for the right to write to the gallery; true when granted. */
export const requestGalleryPermission: PosterFilesSeam['requestGalleryPermission'] = async () => {
  const answer = await MediaLibrary.requestPermissionsAsync(true);
  return answer.granted;
};

/** Saves a PNG to the gallery; the answer says whether it was stored. */
export const saveImageToGallery: PosterFilesSeam['saveImageToGallery'] = async (png: string) => {
  try {
    const file = new File(Paths.cache, 'gallery_poster.png');
    file.write(png, { encoding: 'base64' });
    await MediaLibrary.saveToLibraryAsync(file.uri);
    return { isSuccess: true };
  } catch {
    return { isSuccess: false };
  }
};

/** Where a poster file is kept: the documents directory on iOS, the app's cache directory elsewhere. */
export const posterDirectory: PosterFilesSeam['posterDirectory'] = () => {
  return (isIOS() ? Paths.document : Paths.cache).uri;
};

/** Writes a PNG to `name` in `directory`, replacing an earlier file; returns the file's address. */
export const writePngFile: PosterFilesSeam['writePngFile'] = (directory: string, name: string, png: string) => {
  const file = new File(directory, name);
  file.write(png, { encoding: 'base64' });
  return file.uri;
};

/** Opens the system share sheet with one file; completes when the sheet is done with it. */
export const shareFile: PosterFilesSeam['shareFile'] = async (path: string) => {
  await Sharing.shareAsync(path, { mimeType: 'image/png' });
};
