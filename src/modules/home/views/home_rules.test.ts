/*
 * Checks the plain rules behind the home screens against tables of inputs and results: the
 * geometry of the collapsing header, which banner links may open the web view, the order and
 * stored form of the search history, and the steps of a sort toggle. Nothing is rendered; the
 * cases call the functions directly. The header cases alone pin a window size.
 */
import { Dimensions } from 'react-native';
import { bannerWebAddress } from './banner_link';
import { homeHeaderLayout } from './home_header_layout';
import { formatSearchHistory, parseSearchHistory, withSearched } from './search_history';
import { nextSortState, type SortState } from './search_sort';

describe('the header that follows the scroll (status bar 20)', () => {
  // The expected positions are written for a window 375 wide, so the size is fixed and no case
  // depends on the test machine.
  beforeEach(() => jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 }));
  afterEach(() => jest.restoreAllMocks());
  it.each([
    // offset, full logo, search left, search top, content top, cover top
    [-30, true, 12, 70, 102, 220],
    [0, true, 12, 70, 102, 220],
    [40, false, 52, 70, 102, 180],
    [80, false, 92, 70, 102, 140],
    [100, false, 92, 50, 82, 120],
    [116, false, 92, 34, 66, 104],
    [140, false, 92, 34, 66, 80],
    [150, false, 92, 34, 66, 80],
    [500, false, 92, 34, 66, 80],
  ])('offset %p', (offset, fullLogo, searchLeft, searchTop, contentTop, coverTop) => {
    // Search left is 12 plus the offset, capped at 92, so 40 gives 52. Search top stays 70 until
    // offset 80, then drops one for one to 34: at 100 it is 70 - 20 = 50. Content top stays 32
    // below it; cover top is 220 minus the offset, never under 80. A pull below 0 counts as 0.
    expect(homeHeaderLayout(offset, 20)).toEqual({ fullLogo, searchLeft, searchTop, contentTop, coverTop });
  });
});

describe('a banner opens the web view only for a whole http or https address', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://localhost:8080/site/help', 'http://localhost:8080/site/help'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['活动详见 https://example.com', undefined],
    ['https://example.com 立即参与', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['javascript://example.com/%0Aalert(1)', undefined],
    ['ftp://example.com/a', undefined],
    ['://example.com', undefined],
    ['https://', undefined],
    ['/site/help', undefined],
    ['敬请期待', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p', (link, address) => {
    // The address must come back unchanged, upper case included; a link inside other words is
    // refused, not cut out.
    expect(bannerWebAddress(link)).toBe(address);
  });
});

describe('search history', () => {
  it('puts the newest first without duplicates', () => {
    let h: string[] = [];
    // The list grows as [A], [B, A], [A, B], [a, A, B]: a repeated text moves to the front, and
    // case makes a different text.
    for (const text of ['A', 'B', 'A', 'a']) h = withSearched(h, text);
    expect(h).toEqual(['a', 'A', 'B']);
  });

  it.each([
    ['a comma and blank', ['猫, 狗', 'B']],
    ['brackets', ['[限量]', 'x]', '[']],
    ['quotes and backslashes', ['"引号"', 'a\\b']],
    ['only blanks', ['   ']],
  ])('an entry with %s comes back as typed', (_case, history) => {
    // Commas, blanks and brackets are also the marks of the older list form, so the stored text
    // has to keep them apart from its own structure.
    expect(parseSearchHistory(formatSearchHistory(history))).toEqual(history);
  });

  it.each([
    ['the older list form', '[B, A]', ['B', 'A']],
    ['one older entry', '[A]', ['A']],
    ['older numbers', '[1, 2]', ['1', '2']],
    ['an empty text (after clearing)', '', []],
    ['nothing stored', undefined, []],
    ['an empty list', '[]', []],
  ])('reads %s', (_case, stored, history) => {
    // '[1, 2]' is valid JSON too, yet its numbers must come back as strings.
    expect(parseSearchHistory(stored)).toEqual(history);
  });
});

it('a sort toggle cycles none, ascending, descending, none', () => {
  const seen: SortState[] = [''];
  // Each step starts from the last state seen; four steps go once past the wrap.
  for (let i = 0; i < 4; i++) seen.push(nextSortState(seen[seen.length - 1]));
  expect(seen).toEqual(['', 'asc', 'desc', '', 'asc']);
});
