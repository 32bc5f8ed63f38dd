/*
 * Wraps the image picker for an optional photo: `value` goes in, a chosen or cleared file comes
 * back through `onChange`, and failures go to a toast.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Toast } from '../../components/Toast';
import type { ChosenFile } from '../../forms/files/chosenFile';
import { ImagePicker } from '../../forms/files/ImagePicker';
import type { PickFailure } from '../../forms/files/ImagePickerModal';
import type { Photo } from '../../state/types';

export interface PhotoControlProps {
  value: Photo | undefined;
  onChange: (photo: Photo | undefined) => void;
}

const showFailure = (failure: PickFailure) => {
  // A failure without a message shows nothing.
  if (failure.message) Toast.fail(failure.message);
};

/** The optional photo of a report or question; a camera or library failure shows as a banner. */
export function PhotoControl({ value, onChange }: PhotoControlProps) {
  // The file is copied into a new object before it is passed on; undefined passes through as no
  // photo.
  return (
    <ImagePicker
      value={value}
      changeFile={(file: ChosenFile | undefined) => onChange(file ? { ...file } : undefined)}
      onError={showFailure}
      buttonStyle={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: 15 },
});

export default PhotoControl;
