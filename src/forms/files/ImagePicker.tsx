import React, { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { answerFiles } from '../../platform/answerFiles';
import type { ChosenFile } from './chosenFile';
import { ChosenFileFrame, ChosenPicture } from './ChosenFileFrame';
import { ImagePickerModal, type PhotoAnswer, type PickFailure } from './ImagePickerModal';
import { useChosenFile } from './useChosenFile';
import { useDisplayUri } from './useDisplayUri';

export interface FileControlProps {
  /** A chosen file to start with. */
  value?: unknown;
  /** The new chosen file, or undefined once it is removed. */
  changeFile: (file: ChosenFile | undefined) => void;
  onError: (failure: PickFailure) => void;
  /** Read only: nothing can be added or removed. */
  disabled?: boolean;
}

export interface ImagePickerProps extends FileControlProps {
  buttonStyle?: StyleProp<ViewStyle>;
  buttonColor?: string;
}

/** The chosen photo of a picker answer, named "image.jpg" where the picker gives no name. */
export function photoOf(answer: PhotoAnswer): ChosenFile | undefined {
  if (answer.canceled || 'error' in answer) return undefined;
  const first = answer.files[0];
  if (!first) return undefined;
  return { ...first, name: first.name || 'image.jpg' };
}

/** Handles the photo dialog's answer for a picker control. */
export function usePhotoAnswer(
  onPhoto: (file: ChosenFile) => void,
  onError: (failure: PickFailure) => void,
) {
  const { t } = useTranslation('filePicker');
  return (answer: PhotoAnswer) => {
    if (answer.canceled) return;
    if ('error' in answer) {
      onError({ ...answer.error, message: answer.error.message || t('cameraUnavailable') });
      return;
    }
    const photo = photoOf(answer);
    if (photo) onPhoto(photo);
  };
}

/** An optional photo: taken with the camera or chosen from the library. */
export function ImagePicker({
  value,
  changeFile,
  onError,
  disabled = false,
  buttonStyle,
  buttonColor,
}: ImagePickerProps) {
  const { t } = useTranslation('filePicker');
  const labels = useTranslation('formAnswers').t;
  const theme = useTheme();
  const [chosen, setChosen] = useChosenFile(value, changeFile);
  const [dialog, setDialog] = useState(false);
  // Kept where it outlives the page (the browser's picked files do not), so a draft keeps it too.
  const keep = (file: ChosenFile) => {
    answerFiles.keepPicked(file).then(
      (kept) => setChosen({ ...file, ...kept }),
      (error: unknown) => {
        console.warn('could not keep the chosen photo', String(error));
        setChosen(file);
      },
    );
  };
  const onAnswer = usePhotoAnswer(keep, onError);
  const shown = useDisplayUri(chosen?.uri);

  return (
    <View>
      <ChosenFileFrame
        chosen={
          chosen ? (
            <ChosenPicture
              kind="photo"
              uri={shown}
              label={chosen.name}
              removeLabel={labels('removeImage')}
              onRemove={disabled ? undefined : () => setChosen(undefined)}
            />
          ) : null
        }
        disabled={disabled}
        addLabel={t('addImage')}
        onAdd={() => setDialog(true)}
        buttonColor={buttonColor ?? theme.primary}
        buttonStyle={buttonStyle}
      />
      <ImagePickerModal visible={dialog} onClose={() => setDialog(false)} onAnswer={onAnswer} />
    </View>
  );
}
