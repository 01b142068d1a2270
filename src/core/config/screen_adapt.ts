import { Dimensions } from 'react-native';

/** Width of the design that every size of the screens is given in (375 x 667). */
export const DESIGN_WIDTH = 375;

function ratio(): number {
  const { width } = Dimensions.get('window');
  return width > 0 ? width / DESIGN_WIDTH : 1;
}

/** A size in design units, scaled by the ratio of the screen width to 375. */
export function dp(size: number): number {
  return size * ratio();
}

/** A font size in design units, scaled the same way. */
export function sp(size: number): number {
  return size * ratio();
}

export function screenWidth(): number {
  return Dimensions.get('window').width;
}

export function screenHeight(): number {
  return Dimensions.get('window').height;
}
