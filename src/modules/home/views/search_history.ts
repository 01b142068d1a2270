/** The preference key of the search history. */
export const SEARCH_HISTORY_KEY = 'SEARCH_HISTORY';

/**
 * The stored history, newest first. It is kept as a JSON array of texts, so
 * entries holding ", " or brackets come back as typed; the older form, the
 * list written as "[B, A]", is still read (split at ", ", brackets dropped).
 */
export function parseSearchHistory(stored: string | null | undefined): string[] {
  const text = stored ?? '';
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed) && parsed.every((e) => typeof e === 'string')) return parsed as string[];
  } catch {
    // not JSON: the older form
  }
  return text.replace(/[[\]]/g, '').split(', ');
}

export function formatSearchHistory(history: readonly string[]): string {
  return JSON.stringify(history);
}

/** `text` at the front, its earlier entry (exact match) taken out. */
export function withSearched(history: readonly string[], text: string): string[] {
  const index = history.indexOf(text);
  const rest = index < 0 ? [...history] : [...history.slice(0, index), ...history.slice(index + 1)];
  return [text, ...rest];
}
