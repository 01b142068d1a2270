import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, View, type ImageResizeMode } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { customRoute } from '@/core/router/page_route';
import { PreviewPhotoWidget } from '@/core/widgets/preview_photo_widget';
import { ImageCache } from './image_cache';

/** How a picture fills its box; `fill` stretches both sides (the aspect ratio is lost). */
export type BoxFit = 'fill' | 'cover' | 'contain' | 'fitWidth' | 'fitHeight' | 'none';

const RESIZE: Record<BoxFit, ImageResizeMode> = {
  fill: 'stretch',
  cover: 'cover',
  contain: 'contain',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'center',
};

export interface NetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
}

function NetworkImageBody({ url, width, height, fit = 'fill' }: NetworkImageProps) {
  const [uri, setUri] = useState<string>();
  const [spinner, setSpinner] = useState(true);
  const [imageOpacity] = useState(() => new Animated.Value(0));
  const [spinnerOpacity] = useState(() => new Animated.Value(1));

  // The fades are decoration: as interactions they would hold up every list that renders after interactions end.
  const hideSpinner = useCallback(() => {
    Animated.timing(spinnerOpacity, {
      toValue: 0,
      duration: 1000,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
      isInteraction: false,
    }).start((r) => {
      if (r.finished) setSpinner(false);
    });
  }, [spinnerOpacity]);

  useEffect(() => {
    let live = true;
    void ImageCache.resolve(url).then((u) => {
      if (!live) return;
      setUri(u);
      // No error view: without an address the box just stays empty.
      if (!u) hideSpinner();
    });
    return () => {
      live = false;
    };
  }, [url, hideSpinner]);

  useEffect(
    () => () => {
      imageOpacity.stopAnimation();
      spinnerOpacity.stopAnimation();
    },
    [imageOpacity, spinnerOpacity],
  );

  // Kept the same across renders: the web's image loads its source again whenever its load handler changes.
  const onLoad = useCallback(() => {
    Animated.timing(imageOpacity, {
      toValue: 1,
      duration: 500,
      easing: Easing.in(Easing.ease),
      useNativeDriver: true,
      isInteraction: false,
    }).start();
    hideSpinner();
  }, [imageOpacity, hideSpinner]);

  return (
    <View style={{ width, height, overflow: 'hidden' }} testID="network-image">
      {uri ? (
        <Animated.Image
          testID="network-image-picture"
          source={{ uri }}
          resizeMode={RESIZE[fit]}
          style={[StyleSheet.absoluteFill, { opacity: imageOpacity }]}
          onLoad={onLoad}
          onError={hideSpinner}
        />
      ) : null}
      {spinner ? (
        <Animated.View style={[styles.center, { opacity: spinnerOpacity }]} pointerEvents="none">
          <ActivityIndicator size="small" testID="network-image-spinner" accessibilityLabel="图片加载中" />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** A network picture through the disk cache, with a spinner while it loads and a fade-in. */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over: spinner, fetch and fade.
  return <NetworkImageBody key={props.url} {...props} />;
}

export interface ListImageProps extends NetworkImageProps {
  /** Shown until the picture has loaded, and where it has none. */
  ground?: string;
}

/**
 * A light network picture for the rows of long lists: one plain image through the disk cache
 * over a grey ground, with no spinner and no fade.
 */
export function ListImage({ url, width, height, fit = 'fill', ground = QuorColor.colorF4F4F4 }: ListImageProps) {
  const [resolved, setResolved] = useState<{ url: string; uri?: string }>();
  useEffect(() => {
    let live = true;
    void ImageCache.resolve(url).then((uri) => {
      if (live) setResolved({ url, uri });
    });
    return () => {
      live = false;
    };
  }, [url]);
  // A new address shows the ground, not the last row's picture, until it resolves.
  const uri = resolved?.url === url ? resolved.uri : undefined;
  const box = { width, height, backgroundColor: ground };
  return uri ? (
    <Image testID="list-image" source={{ uri }} resizeMode={RESIZE[fit]} style={box} />
  ) : (
    <View testID="list-image" style={box} />
  );
}

export class ImageUtil {
  static loadImage(url: string, options: { width?: number; height?: number; fit?: BoxFit } = {}) {
    return <NetworkImage url={url} {...options} />;
  }

  /** Opens the full-screen, zoomable preview of `url` in a fading page. */
  static preViewImage(url?: string): void {
    void inject(NavigateService).push(customRoute(<PreviewPhotoWidget url={url} />));
  }
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
