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

/** The picker's own names of the files it handed out, by address: a browser's "blob:" address carries none. */
const pickedNames = new Map<string, string>();

/** Keeps the name the picker gave the file at `uri`. */
export function rememberPickedName(uri: string, name: string | null | undefined): void {
  if (name) pickedNames.set(uri, name);
}

/** The file's name for an upload: the one the picker gave it, else the last component of its address. */
export function pickedFileName(uri: string): string {
  return pickedNames.get(uri) ?? baseName(uri);
}

/** What both builds offer for reading a picked file. */
export interface PickedFileSeam {
  /** Fails when the file is gone or unreadable. */
  readPickedFile(uri: string): Promise<PickedFileBytes>;
}
