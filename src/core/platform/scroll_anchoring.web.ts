import type { ViewStyle } from 'react-native';
import type { ScrollAnchoringSeam } from './scroll_anchoring.shared';

/**
 * A browser moves a scroll to keep the node in view where it was when content
 * grows above it (scroll anchoring): a tab whose rows arrive above its footer
 * would open scrolled down to the footer. Off, the scroll keeps its offset, as
 * on phones.
 */
export const noScrollAnchoring: ScrollAnchoringSeam['noScrollAnchoring'] = { overflowAnchor: 'none' } as ViewStyle;
