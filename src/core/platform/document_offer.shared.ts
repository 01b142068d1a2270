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

/** What both builds offer for handing a bundled document to the user. */
export interface DocumentOfferSeam {
  /** Offers the document (the share sheet on a phone, a download in the browser); fails when any step fails. */
  offerBundledDocument(offer: DocumentOffer): Promise<void>;
}
