/** What an uploaded file's own bytes say it is; the name and the declared type are the client's word only. */
export type FileKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heic' | 'docx' | 'doc' | 'other';

const PICTURES: ReadonlySet<FileKind> = new Set(['jpeg', 'png', 'gif', 'webp', 'bmp', 'heic']);

function startsWith(data: Buffer, bytes: number[], at = 0): boolean {
  return data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
}

export function fileKind(data: Buffer): FileKind {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(data, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (startsWith(data, [0x52, 0x49, 0x46, 0x46]) && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  if (startsWith(data, [0x42, 0x4d]) && data.length > 26) return 'bmp';
  if (
    data.subarray(4, 8).toString('latin1') === 'ftyp' &&
    /^(heic|heix|hevc|heim|heis|mif1|msf1|avif)$/.test(data.subarray(8, 12).toString('latin1'))
  ) {
    return 'heic';
  }
  // A Word document is a zip holding "word/document.xml"; the name of each member stands in the clear.
  if (startsWith(data, [0x50, 0x4b, 0x03, 0x04]) && data.includes('[Content_Types].xml') && data.includes('word/'))
    return 'docx';
  if (startsWith(data, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'doc';
  return 'other';
}

export function isPicture(data: Buffer): boolean {
  return PICTURES.has(fileKind(data));
}

export function isWordDocument(data: Buffer): boolean {
  const kind = fileKind(data);
  return kind === 'docx' || kind === 'doc';
}
