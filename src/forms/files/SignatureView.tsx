/*
 * Shows a form's signature with a mark to remove it, or a button that opens a dialog to draw one.
 * As the dialog starts to hide, capture turns the strokes into a pending picture held in a ref;
 * confirm then stores it as the answer's file, or cancel deletes it. Both get the picture through
 * takeCaptured, which also empties the ref and the strokes, so capture has to run before either.
 * Failures while confirming reach the owner through onError; an empty drawing does not count as
 * one.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../components/Button';
import { ConfirmModal } from '../../components/ConfirmModal';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { answerFiles } from '../../platform/answerFiles';
import { drawingCapture, type DrawingFile, type Point } from '../../platform/drawingCapture';
import type { ChosenFile } from './chosenFile';
import { ChosenFileFrame, ChosenPicture } from './ChosenFileFrame';
import { DrawingSurface, STROKE_COLOR, STROKE_WIDTH } from './DrawingSurface';
import type { FileControlProps } from './ImagePicker';
import { useChosenFile } from './useChosenFile';
import { useDisplayUri } from './useDisplayUri';
import { useContentWidth } from '../../components/ReadableColumn';

/**
 * The rejection text when there is nothing to capture; confirm recognises it, ignoring case, and
 * ends without an error.
 */
export const NO_DRAW = 'No draw to save';

/**
 * The time in base 36, then up to eight random characters. The slice drops the leading "0.", so a
 * random 0.5, which is "0.i", adds just "i".
 */
const randomName = () =>
  `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`.replace(/[^a-z0-9]/gi, '');

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface SignatureViewProps extends FileControlProps {
  buttonStyle?: StyleProp<ViewStyle>;
}

/** A form's signature answer, drawn in a dialog and kept as a PNG file. */
export function SignatureView({
  value,
  changeFile,
  onError,
  disabled = false,
  buttonStyle,
}: SignatureViewProps) {
  const { t } = useTranslation('signature');
  const labels = useTranslation('formAnswers').t;
  const theme = useTheme();
  const width = useContentWidth();
  const [chosen, setChosen] = useChosenFile(value, changeFile);
  const [drawing, setDrawing] = useState(false);
  const [strokes, setStrokes] = useState<Point[][]>([]);
  const surface = useRef<View>(null);
  // The picture is taken while the dialog is still shown, and kept or thrown away once it is gone.
  const captured = useRef<Promise<DrawingFile> | null>(null);
  const shownUri = useDisplayUri(chosen?.uri);
  const side = width * 0.8;

  const capture = () => {
    // After a clear there are no strokes left, so Ok then ends as with an untouched pad and no
    // file is made.
    const drawn = strokes.filter((s) => s.length > 0);
    captured.current =
      drawn.length === 0
        ? Promise.reject(new Error(NO_DRAW))
        : drawingCapture.capture(surface, {
            strokes: drawn,
            size: side,
            color: STROKE_COLOR,
            strokeWidth: STROKE_WIDTH,
          });
    // Handled in confirm or cancel; never an unhandled rejection.
    captured.current.catch(() => undefined);
  };

  // Hands the picture over once: a second call, or one with no capture before it, gets the NO_DRAW
  // rejection. Clearing the strokes gives the next opening an empty pad.
  const takeCaptured = () => {
    const pending = captured.current ?? Promise.reject(new Error(NO_DRAW));
    captured.current = null;
    setStrokes([]);
    return pending;
  };

  const confirm = async () => {
    let file: DrawingFile;
    try {
      file = await takeCaptured();
    } catch (error) {
      if (messageOf(error).toLowerCase() !== NO_DRAW.toLowerCase())
        onError({ message: messageOf(error) });
      // There is no picture to store, so the answer stays as it was.
      return;
    }
    try {
      // Stored first and the captured file deleted after: the other order would leave nothing to
      // store.
      const uri = await answerFiles.keep(
        { uri: file.uri, type: file.mimetype },
        `${randomName()}.png`,
      );
      // Has its own catch: a drawing that cannot be deleted only leaves a warning, and the stored
      // signature still becomes the answer.
      await answerFiles
        .remove(file.uri)
        .catch((error: unknown) => console.warn('could not delete the drawing', messageOf(error)));
      // The name is the one the capture gave; the random name is used for storing only.
      setChosen({ name: file.name, type: file.mimetype, uri });
    } catch (error) {
      onError({ message: messageOf(error) });
    }
  };

  // Waits for the capture even though it is unwanted, since its file can be deleted only once its
  // uri is known.
  const cancel = () => {
    takeCaptured().then(
      (file) => answerFiles.remove(file.uri).catch(() => undefined),
      () => undefined,
    );
  };

  // Does not wait for the deletion: the answer is cleared even when the file cannot be deleted.
  const remove = (file: ChosenFile) => {
    answerFiles
      .remove(file.uri)
      .catch((error: unknown) => console.warn('could not delete the signature', messageOf(error)));
    setChosen(undefined);
  };

  return (
    <View>
      <ChosenFileFrame
        chosen={
          chosen ? (
            <ChosenPicture
              kind="signature"
              uri={shownUri}
              label={labels('signature')}
              removeLabel={labels('removeSignature')}
              onRemove={disabled ? undefined : () => remove(chosen)}
            />
          ) : null
        }
        disabled={disabled}
        addLabel={t('addSignature')}
        onAdd={() => setDrawing(true)}
        buttonColor={theme.primary}
        buttonStyle={buttonStyle}
      />
      <ConfirmModal
        visible={drawing}
        title={t('addSignature')}
        body={
          <View style={styles.body}>
            <View style={styles.padFrame}>
              <DrawingSurface
                ref={surface}
                size={side - 24}
                strokes={strokes}
                setStrokes={setStrokes}
                label={labels('signaturePad')}
              />
            </View>
            {/* Clearing is the lesser action: a plain button, so that "Ok" stands out. */}
            <Button color={theme.primary} style={styles.clear} onPress={() => setStrokes([])}>
              {t('clear')}
            </Button>
          </View>
        }
        containerStyles={{ width: side + 40 }}
        onModalWillHide={capture}
        onConfirm={() => void confirm()}
        onCancel={cancel}
        onModalHide={() => setDrawing(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  padFrame: { borderWidth: 2, borderColor: palette.gray, borderRadius: 10, overflow: 'hidden' },
  clear: { marginTop: 10 },
});
