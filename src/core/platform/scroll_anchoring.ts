import type { ScrollAnchoringSeam } from './scroll_anchoring.shared';

/** Phones leave a scroll's offset alone when rows arrive above what is shown: nothing to turn off. */
export const noScrollAnchoring: ScrollAnchoringSeam['noScrollAnchoring'] = {};
