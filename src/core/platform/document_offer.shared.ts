/** Where on the display the share sheet points from (iPad), in points. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DocumentOffer {
  /** The bundled asset (`require(...)`). */
  asset: number;
  /** The file's name on the device. */
  fileName: string;
  mimeType: string;
  /** The iOS document type, for the share sheet. */
  uti?: string;
  anchor?: ShareAnchor;
}
