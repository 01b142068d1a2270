import type { ViewStyle } from 'react-native';

/** What both builds give a scroll that takes rows above what it shows. */
export interface ScrollAnchoringSeam {
  /** The style that keeps the scroll's offset where rows arrive above it. */
  noScrollAnchoring: ViewStyle;
}
