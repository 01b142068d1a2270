/*
 * Draws a small round avatar from an address; a missing one is passed to the loader as an empty
 * text.
 */
import { StyleSheet, View } from 'react-native';
import { dp } from '@/core/config/screen_adapt';
import { ImageUtil } from '@/core/utils/image_util';

/** A person's avatar on a works card: 20 units, round. */
export function OwnerAvatar({ url }: { url: string | null | undefined }) {
  return (
    <View style={styles.avatar} testID="owner-avatar">
      {ImageUtil.loadImage(url ?? '', { fit: 'cover', width: dp(20), height: dp(20) })}
    </View>
  );
}

/**
 * The radius is half the side, and clipping cuts the square image to that circle.
 */
const styles = StyleSheet.create({
  avatar: { width: dp(20), height: dp(20), borderRadius: dp(10), overflow: 'hidden' },
});
