import { baseName, pickedFileName, type PickedFileBytes, type PickedFileSeam } from './picked_file.shared';

export { baseName, type PickedFileBytes };

/**
 * Reads a picked file in the browser: the picker hands out a "blob:" address,
 * which fails once the page has let it go.
 */
export const readPickedFile: PickedFileSeam['readPickedFile'] = async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`file is gone: ${baseName(uri)}`);
  return { fileName: pickedFileName(uri), bytes: new Uint8Array(await response.arrayBuffer()) };
};
