/*
 * Shows a form's file answer as a row that opens it and can remove it, or as a button that adds
 * one. Adding runs in steps: the source dialog notes the choice in a ref and closes, its hiding
 * starts the document picker or the photo dialog, and the picked file goes through answerFiles
 * before it becomes the value. A second ref blocks another start while a document pick runs or the
 * photo dialog is up. Failures of a picker go to the owner through onError, cancellations do not.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ConfirmModal } from '../../components/ConfirmModal';
import { PlatformIcon } from '../../components/Icon';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { answerFiles } from '../../platform/answerFiles';
import { mediaPicker } from '../../platform/mediaPicker';
import { cacheAndOpenFile, openCachedFile } from '../../state/ActionCreators';
import { isWebAddress, type ChosenFile } from './chosenFile';
import { ChosenFileFrame } from './ChosenFileFrame';
import type { FileControlProps } from './ImagePicker';
import { usePhotoAnswer } from './ImagePicker';
import { ImagePickerModal } from './ImagePickerModal';
import { useChosenFile } from './useChosenFile';
import { useContentWidth } from '../../components/ReadableColumn';

/**
 * NONE stands for a dialog closed without a choice, and is also the resting value between picks.
 */
export enum SourceMode {
  IMAGE = 0,
  FILE = 1,
  NONE = 2,
}

const DOCUMENT_DELAY_MS = 50;

/**
 * Matches by text, in either spelling: "User canceled" and "Operation cancelled" both contain
 * "cancel". Such a rejection is not passed to onError.
 */
const isCancel = (error: unknown) =>
  /cancel/i.test(error instanceof Error ? error.message : String(error));

/** A form's file answer: a photo or any document. */
export function FilePicker({ value, changeFile, onError, disabled = false }: FileControlProps) {
  const { t } = useTranslation('filePicker');
  const labels = useTranslation('formAnswers').t;
  const theme = useTheme();
  const dispatch = useDispatch();
  const width = useContentWidth();
  const [chosen, setChosen] = useChosenFile(value, changeFile);
  const [asking, setAsking] = useState(false);
  const [photoDialog, setPhotoDialog] = useState(false);
  // Refs, not state: startPick and the add button read the current value when they are called, and
  // nothing rendered depends on either.
  const mode = useRef(SourceMode.NONE);
  const picking = useRef(false);

  // Spreading kept last lets its fields replace those of the picked file, while fields it lacks
  // stay as picked.
  const keep = (file: ChosenFile) => {
    answerFiles.keepPicked(file).then(
      (kept) => setChosen({ ...file, ...kept }),
      (error: unknown) => console.warn('could not keep the chosen file', String(error)),
    );
  };
  const onPhoto = usePhotoAnswer(keep, onError);

  // Only notes the source; the pick itself waits for the dialog's onModalHide, so that it does not
  // open over a dialog still closing.
  const chooseSource = (next: SourceMode) => {
    mode.current = next;
    setAsking(false);
  };

  const startPick = () => {
    const source = mode.current;
    // Reset as soon as it is read: were IMAGE left here, closing the dialog later without a choice
    // would open the photo dialog again.
    mode.current = SourceMode.NONE;
    if (source === SourceMode.IMAGE) {
      picking.current = true;
      setPhotoDialog(true);
    } else if (source === SourceMode.FILE) {
      // Set before the delay, so that a tap on the add button during those 50 ms is ignored too.
      picking.current = true;
      setTimeout(() => {
        mediaPicker
          .chooseDocument()
          .then((answer) => {
            if (!answer.canceled && answer.files[0]) keep(answer.files[0]);
          })
          .catch((error: unknown) => {
            if (!isCancel(error))
              onError({ message: error instanceof Error ? error.message : String(error) });
          })
          .finally(() => {
            // Runs after a pick, a cancellation and a failure alike; otherwise the add button
            // would stay dead until the control is mounted again.
            picking.current = false;
          });
      }, DOCUMENT_DELAY_MS);
    }
  };

  const open = () => {
    if (!chosen) return;
    // A web address goes to the action that caches before opening; any other uri is opened as a
    // local file.
    if (isWebAddress(chosen.uri)) dispatch(cacheAndOpenFile({ url: chosen.uri }));
    else dispatch(openCachedFile({ localUrl: chosen.uri }));
  };

  // A fifth of the content width: 400 gives icons of 80.
  const side = width * 0.2;
  // Inside this helper, mode is the offered source, not the ref above.
  const choice = (mode: SourceMode, icon: 'image' | 'file', label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => chooseSource(mode)}
      style={styles.choice}
    >
      <PlatformIcon name={icon} size={side} color={theme.primary} />
      <Text style={styles.choiceLabel}>{label}</Text>
    </Pressable>
  );

  return (
    <View>
      <ChosenFileFrame
        chosen={
          chosen ? (
            <View style={styles.fileRow}>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={chosen.name ?? chosen.uri}
                onPress={open}
                style={styles.fileName}
              >
                <Text numberOfLines={1} ellipsizeMode="middle" style={{ color: theme.primary }}>
                  {chosen.name ?? chosen.uri}
                </Text>
                <PlatformIcon
                  name="external-link"
                  size={16}
                  color={theme.primary}
                  style={styles.link}
                />
              </Pressable>
              {disabled ? null : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={labels('removeFile')}
                  onPress={() => setChosen(undefined)}
                  style={styles.remove}
                >
                  <PlatformIcon name="trash" size={20} color={palette.darkGray} />
                </Pressable>
              )}
            </View>
          ) : null
        }
        disabled={disabled}
        addLabel={t('addFile')}
        onAdd={() => {
          if (!picking.current) setAsking(true);
        }}
        buttonColor={theme.primary}
      />
      <ConfirmModal
        visible={asking}
        title={t('selectFile')}
        body={
          <View style={styles.choices}>
            {choice(SourceMode.IMAGE, 'image', t('image'))}
            {choice(SourceMode.FILE, 'file', t('file'))}
          </View>
        }
        onConfirm={() => chooseSource(SourceMode.NONE)}
        onModalWillHide={() => setAsking(false)}
        onModalHide={startPick}
      />
      <ImagePickerModal
        visible={photoDialog}
        onClose={() => setPhotoDialog(false)}
        onClosed={() => {
          // Reached also when the dialog closes without a source, so that adding works again.
          picking.current = false;
        }}
        onAnswer={onPhoto}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fileRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  fileName: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginRight: 10,
  },
  link: { marginLeft: 6 },
  // A hit slop does not count in the browser: the mark itself is a full tap target.
  remove: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  choice: { alignItems: 'center', padding: 10 },
  choiceLabel: { marginTop: 6, fontSize: 15, color: palette.darkGray },
});
