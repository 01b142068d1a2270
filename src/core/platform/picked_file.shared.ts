/** A picked file read into memory for an upload. */
export interface PickedFileBytes {
  /** The last component of its path. */
  fileName: string;
  bytes: Uint8Array;
}

/** The last component of a path or address, without query or fragment. */
export function baseName(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
