/**
 * The address a banner's link opens in the web view: only a text that is, as a
 * whole, an http or https address. Anything else (another scheme such as
 * file:, intent: or javascript:, a bare path, words around an address) opens nothing.
 */
export function bannerWebAddress(linkUrl: string | null | undefined): string | undefined {
  const text = linkUrl ?? '';
  if (!/^https?:\/\/\S+$/i.test(text)) return undefined;
  try {
    const url = new URL(text);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return undefined;
  } catch {
    return undefined;
  }
  return text;
}
