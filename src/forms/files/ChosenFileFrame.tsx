import { Image } from 'expo-image';
import React, { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Button } from '../../components/Button';
import { PlatformIcon } from '../../components/Icon';
import { palette } from '../../components/theme';

export interface ChosenFileFrameProps {
  /** What shows the chosen file; null while none is chosen. */
  chosen: ReactNode;
  /** Read only: no add button. */
  disabled: boolean;
  addLabel: string;
  onAdd: () => void;
  buttonColor: string;
  buttonStyle?: StyleProp<ViewStyle>;
}

/** The place of a file answer: the chosen file, else (unless read only) the button that adds one. */
export function ChosenFileFrame({
  chosen,
  disabled,
  addLabel,
  onAdd,
  buttonColor,
  buttonStyle,
}: ChosenFileFrameProps) {
  if (chosen) return <>{chosen}</>;
  if (disabled) return null;
  return (
    <Button reversed color={buttonColor} style={[styles.button, buttonStyle]} onPress={onAdd}>
      {addLabel}
    </Button>
  );
}

export interface ChosenPictureProps {
  /** A photo fills a wide frame; a signature shows whole in a square one. */
  kind: 'photo' | 'signature';
  /** The address the picture shows from; none while it is being resolved. */
  uri: string | undefined;
  label: string | undefined;
  removeLabel: string;
  /** Absent when read only: no remove mark. */
  onRemove?: () => void;
}

/** A chosen picture (a photo, a signature) with the mark that removes it in its corner. */
export function ChosenPicture({ kind, uri, label, removeLabel, onRemove }: ChosenPictureProps) {
  const { frame, picture, fit } = pictures[kind];
  return (
    <View style={frame}>
      <View style={picture} role="img" aria-label={label}>
        {uri ? <Image source={{ uri }} style={picture} contentFit={fit} /> : null}
      </View>
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={removeLabel}
          onPress={onRemove}
          style={styles.close}
          hitSlop={10}
        >
          <PlatformIcon name="close" size={22} color="white" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 'auto', alignSelf: 'stretch', marginVertical: 10 },
  photoFrame: { width: '100%', height: 300, marginVertical: 10 },
  photo: { width: '100%', height: 300 },
  signatureFrame: {
    width: '100%',
    aspectRatio: 1,
    borderWidth: 1,
    borderColor: palette.gray,
    borderRadius: 10,
    overflow: 'hidden',
    marginVertical: 10,
  },
  signature: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const pictures: Record<
  ChosenPictureProps['kind'],
  { frame: ViewStyle; picture: ImageStyle; fit: 'cover' | 'contain' }
> = {
  photo: { frame: styles.photoFrame, picture: styles.photo, fit: 'cover' },
  signature: { frame: styles.signatureFrame, picture: styles.signature, fit: 'contain' },
};
