import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { ksPrint } from '@/core/di/ks_print';
import { isAndroid } from './app_platform';
import type { DocumentOffer, DocumentOfferSeam } from './document_offer.shared';

export type { DocumentOffer, ShareAnchor } from './document_offer.shared';

/**
 * Copies a bundled document into the app's own folder (the cache folder on
 * Android, the documents folder elsewhere), replacing an earlier copy, and
 * offers it to the system share sheet. Fails when any step fails.
 */
export const offerBundledDocument: DocumentOfferSeam['offerBundledDocument'] = async (offer: DocumentOffer) => {
  const asset = await Asset.fromModule(offer.asset).downloadAsync();
  if (!asset.localUri) throw new Error('the document could not be read');
  const bytes = await new File(asset.localUri).bytes();
  const folder = isAndroid() ? Paths.cache : Paths.document;
  ksPrint(folder.uri);
  const target = new File(folder, offer.fileName);
  if (target.exists) target.delete();
  target.create();
  target.write(bytes);
  await shareAsync(target.uri, { mimeType: offer.mimeType, UTI: offer.uti, anchor: offer.anchor });
};
