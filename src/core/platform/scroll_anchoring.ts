import type { ViewStyle } from 'react-native';

/** Phones leave a scroll's offset alone when rows arrive above what is shown: nothing to turn off. */
export const noScrollAnchoring: ViewStyle = {};
