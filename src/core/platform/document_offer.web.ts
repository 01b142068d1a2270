import { Asset } from 'expo-asset';
import type { DocumentOffer, DocumentOfferSeam } from './document_offer.shared';

export type { DocumentOffer, ShareAnchor } from './document_offer.shared';

/** The browser has no share sheet for files here: the document downloads under its name. */
export const offerBundledDocument: DocumentOfferSeam['offerBundledDocument'] = async (offer: DocumentOffer) => {
  const response = await fetch(Asset.fromModule(offer.asset).uri);
  if (!response.ok) throw new Error('the document could not be read');
  const blob = new Blob([await response.arrayBuffer()], { type: offer.mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = offer.fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it has started.
  setTimeout(() => URL.revokeObjectURL(url), 60000);
};
