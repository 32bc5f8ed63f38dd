import {
  Image,
  type ImageErrorEventData,
  type ImageLoadEventData,
  type ImageProps,
} from 'expo-image';
import React, { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { classifySource, naturalSize, type AnyImageSource, type Size } from './imageSource';
import { useContentWidth } from './ReadableColumn';
import { useTranslation } from '../i18n';

const defaultErrorSource: number = require('../assets/resources/images/error_image.png');

export interface AspectRatioImageProps extends Omit<ImageProps, 'source' | 'onError'> {
  source?: AnyImageSource;
  width?: number;
  height?: number;
  errorSource?: number;
  showLoading?: boolean;
  colorLoading?: string;
  ignoreNewSize?: boolean;
  onError?: (event?: ImageErrorEventData) => void;
}

interface BoxSize {
  width?: number;
  height?: number;
}

interface ViewState {
  key: string;
  failed: boolean;
  size: BoxSize | undefined;
  /** The size request failed (offline, say): the picture itself may still come from the cache. */
  unmeasured?: boolean;
}

// Box proportions while a picture whose size could not be asked for loads (those of the placeholder).
const GUESSED_SIZE: Size = { width: 16, height: 9 };

/** The box for a picture of natural size w × h, from the width and height the caller gave. */
export function boxForNaturalSize(natural: Size, width?: number, height?: number): BoxSize {
  const { width: w, height: h } = natural;
  if (width != null && height == null) return { width, height: (width * h) / w };
  if (width == null && height != null) return { width: (w * height) / h, height };
  return { width, height };
}

/** The box once a bundled or fallback picture has loaded: never lower than it is wide. */
export function boxForLoadedPicture(loaded: Size, width: number, windowWidth: number): Size {
  const W = Math.min(width, windowWidth);
  const longer = Math.max(loaded.width, loaded.height);
  const shorter = Math.min(loaded.width, loaded.height);
  return { width: W, height: (W * longer) / shorter };
}

export function AspectRatioImage({
  source,
  width,
  height,
  style,
  errorSource = defaultErrorSource,
  showLoading = false,
  colorLoading,
  ignoreNewSize = false,
  onError,
  onLoad,
  contentFit = 'contain',
  ...imageProps
}: AspectRatioImageProps) {
  const { t } = useTranslation('readingLists');
  const contentWidth = useContentWidth();
  const classified = useMemo(() => classifySource(source), [source]);
  const key = classified.key;
  const uri = classified.kind === 'remote' ? classified.uri : undefined;

  // View state belongs to one source; a new source starts afresh.
  const [view, setView] = useState<ViewState | undefined>(undefined);
  const current: ViewState =
    view?.key === key ? view : { key, failed: classified.kind === 'invalid', size: undefined };
  const { failed, size, unmeasured = false } = current;
  const update = (change: Partial<ViewState>) =>
    setView((prev) => ({ ...(prev?.key === key ? prev : current), ...change, key }));

  const sizeArrived = useEffectEvent((natural: Size) => {
    setView((prev) => ({
      key,
      failed: false,
      ...(prev?.key === key ? prev : {}),
      size: boxForNaturalSize(natural, width, height),
    }));
  });
  // No failure yet: the image view, which keeps its own disk cache, decides by loading or failing.
  const sizeFailed = useEffectEvent(() => {
    setView((prev) => ({
      key,
      failed: false,
      size: undefined,
      ...(prev?.key === key ? prev : {}),
      unmeasured: true,
    }));
  });
  const invalidSource = useEffectEvent(() => onError?.());

  useEffect(() => {
    if (uri === undefined) {
      if (key === 'invalid') invalidSource();
      return;
    }
    let live = true;
    naturalSize(uri).then(
      // An answer for a source that has since changed is dropped.
      (natural) => live && sizeArrived(natural),
      () => live && sizeFailed(),
    );
    return () => {
      live = false;
    };
  }, [key, uri]);

  const handleLoad = (event: ImageLoadEventData) => {
    const loaded = { width: event?.source?.width, height: event?.source?.height };
    const known = loaded.width > 0 && loaded.height > 0;
    if (known && (classified.kind !== 'remote' || failed)) {
      if (width != null && !ignoreNewSize)
        update({ size: boxForLoadedPicture(loaded, width, contentWidth) });
    } else if (known && size === undefined) {
      // The size request found nothing but the picture came: size it from the picture itself.
      update({ size: boxForNaturalSize(loaded, width, height) });
    }
    onLoad?.(event);
  };

  const handleError = (event: ImageErrorEventData) => {
    if (failed) return; // the fallback picture itself failed: nothing better to show
    update({ failed: true });
    onError?.(event);
  };

  if (size === undefined && showLoading && !failed && !unmeasured && classified.kind === 'remote') {
    return (
      <View
        style={[styles.placeholder, width != null && { width, height: 0.5625 * width }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('loadingPicture')}
        aria-busy
      >
        <ActivityIndicator size="large" color={colorLoading} aria-hidden />
      </View>
    );
  }

  const shown = failed
    ? errorSource
    : classified.kind === 'resource'
      ? classified.asset
      : classified.kind === 'remote'
        ? { ...classified.record, uri: classified.uri, cacheKey: classified.uri }
        : errorSource;

  return (
    <Image
      contentFit={contentFit}
      cachePolicy="disk"
      priority="normal"
      // Decorative unless the caller names the picture: a browser reads an image without a text.
      accessibilityLabel=""
      {...imageProps}
      source={shown}
      style={[
        style,
        size ??
          (unmeasured && !failed ? boxForNaturalSize(GUESSED_SIZE, width, height) : undefined),
      ]}
      onLoad={handleLoad}
      onError={handleError}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default AspectRatioImage;
