import { File } from 'expo-file-system';
import { baseName, type PickedFileBytes, type PickedFileSeam } from './picked_file.shared';

export { baseName, type PickedFileBytes };

/**
 * Reads a picked file (a local path or file address); fails when it is gone or
 * unreadable. It goes out under the last part of its path, the file actually
 * read, whatever name the picker showed for it.
 */
export const readPickedFile: PickedFileSeam['readPickedFile'] = async (uri) => {
  const file = new File(uri);
  if (!file.exists) throw new Error(`file is gone: ${baseName(uri)}`);
  return { fileName: baseName(uri), bytes: await file.bytes() };
};
