import { Image, type ImageProps } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FullScreenSpinner } from './FullScreenSpinner';
import { classifySource, type AnyImageSource } from './imageSource';

export interface ProgressiveImageProps extends ImageProps {
  /** Colour of the spinner shown until the picture has loaded. */
  color?: string;
}

/** An image with a spinner over it until it has loaded; a failed load keeps the spinner. */
export function ProgressiveImage({
  color,
  style,
  onLoad,
  source,
  ...imageProps
}: ProgressiveImageProps) {
  const key = classifySource(source as AnyImageSource).key;
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const loaded = loadedKey === key;
  return (
    <View style={styles.container}>
      <Image
        cachePolicy="disk"
        // Decorative unless the caller names the picture: a browser reads an image without a text.
        accessibilityLabel=""
        {...imageProps}
        source={source}
        style={style}
        onLoad={(event) => {
          setLoadedKey(key);
          onLoad?.(event);
        }}
      />
      {loaded ? null : <FullScreenSpinner color={color} style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
});

export default ProgressiveImage;
