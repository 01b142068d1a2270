import type { View } from 'react-native';

/** What both builds offer a share poster. Pictures travel as base64 PNG text. */
export interface PosterFilesSeam {
  /** The view drawn as a PNG; nothing when it cannot be drawn. */
  capturePng(view: View | null): Promise<string | undefined>;
  requestGalleryPermission(): Promise<boolean>;
  saveImageToGallery(png: string): Promise<{ isSuccess: boolean }>;
  /** Where poster files are written; nothing where there is no such folder. */
  posterDirectory(): string | undefined;
  /** Writes the PNG and gives the file's path. */
  writePngFile(directory: string, name: string, png: string): string;
  shareFile(path: string): Promise<void>;
}
