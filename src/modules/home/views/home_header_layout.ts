import { dp } from '@/core/config/screen_adapt';

/** Where the home header's parts sit for one scroll offset, in logical pixels. */
export interface HomeHeaderLayout {
  /** The second logo image is shown only before the list moves. */
  fullLogo: boolean;
  searchLeft: number;
  searchTop: number;
  contentTop: number;
  /** Top of the grey panel that slides over the background picture. */
  coverTop: number;
}

/**
 * The header that follows the content list: as the works scroll up, the search
 * bar slides right beside the logo over the first 80 units, then rises with the
 * content by 36 units; the grey panel slides up until it is 60 units below the
 * status bar. `offset` is negative while the list is pulled down; `statusBar`
 * is the status bar's height, unscaled.
 */
export function homeHeaderLayout(offset: number, statusBar: number): HomeHeaderLayout {
  const slide = dp(80);
  const rise = dp(116);
  let searchLeft = dp(12);
  let lift = 0;
  if (offset > 0 && offset <= slide) {
    searchLeft = dp(12) + offset;
  } else if (offset > slide) {
    searchLeft = dp(92);
    lift = Math.min(offset, rise) - slide;
  }
  const coverStop = statusBar + dp(60);
  let coverTop = dp(220);
  if (offset > 0) coverTop = offset <= dp(220) - coverStop ? dp(220) - offset : coverStop;
  return {
    fullLogo: offset <= 0,
    searchLeft,
    searchTop: statusBar + dp(50) - lift,
    contentTop: statusBar + dp(82) - lift,
    coverTop,
  };
}
