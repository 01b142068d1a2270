import type { View } from 'react-native';
import type { PosterFilesSeam } from './poster_files.shared';

/**
 * The browser's stand-ins for the phone services of a share poster: the
 * gallery is a PNG download, files live in memory for the page's life, and
 * the share sheet is the Web Share API where it takes files, else a download.
 */

const DATA_URI = /^data:image\/png;base64,/;
const files = new Map<string, string>();

/** The view drawn by the capture library (html2canvas, loaded on the first capture), as base64 PNG. */
export const capturePng: PosterFilesSeam['capturePng'] = async (view: View | null) => {
  if (!view) return undefined;
  const { captureRef } = await import('react-native-view-shot');
  const uri = await captureRef(view, { format: 'png', result: 'data-uri' });
  return DATA_URI.test(uri) ? uri.replace(DATA_URI, '') : undefined;
};

/** A download needs no permission. */
export const requestGalleryPermission: PosterFilesSeam['requestGalleryPermission'] = async () => {
  return true;
};

function pngBlob(png: string): Blob {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

function download(png: string, name: string): void {
  const url = URL.createObjectURL(pngBlob(png));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** "Saving to the gallery" downloads the PNG. */
export const saveImageToGallery: PosterFilesSeam['saveImageToGallery'] = async (png: string) => {
  try {
    download(png, 'quorin_poster.png');
    return { isSuccess: true };
  } catch {
    return { isSuccess: false };
  }
};

export const posterDirectory: PosterFilesSeam['posterDirectory'] = () => {
  return 'memory://poster';
};

export const writePngFile: PosterFilesSeam['writePngFile'] = (directory: string, name: string, png: string) => {
  const path = `${directory}/${name}`;
  files.set(path, png);
  return path;
};

/** Shares the file through the Web Share API when the browser takes files; otherwise downloads it. */
export const shareFile: PosterFilesSeam['shareFile'] = async (path: string) => {
  const png = files.get(path);
  if (png === undefined) throw new Error(`no such file: ${path}`);
  const name = path.slice(path.lastIndexOf('/') + 1);
  const file = new File([pngBlob(png)], name, { type: 'image/png' });
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    await nav.share({ files: [file] });
    return;
  }
  download(png, name);
};
