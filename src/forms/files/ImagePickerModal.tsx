/*
 * Asks for the camera or the photo library and hands the result to its owner. A press stores the
 * choice and asks the owner to hide the dialog; once it is hidden, the stored choice starts the
 * picker after a short delay, and the answer goes to onAnswer. Closing without a source gives no
 * answer. Visibility belongs to the owner, which must set visible to false before a pick can
 * start.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';

import { modalBackdrop } from '../../components/ModalBackdrop';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { device } from '../../platform/device';
import { mediaPicker, type PickAnswer } from '../../platform/mediaPicker';
import { useContentWidth } from '../../components/ReadableColumn';

export type PhotoSource = 'camera' | 'gallery';

/**
 * A refused camera permission carries the code "permission". A thrown value that is not an Error
 * leaves the message undefined, so the receiver needs a text of its own.
 */
export interface PickFailure {
  code?: string;
  message?: string;
}

/** What the dialog hands its owner: nothing chosen, the chosen photos, or a failure. */
export type PhotoAnswer = PickAnswer | { canceled: false; error: PickFailure };

export interface ImagePickerModalProps {
  visible: boolean;
  /** The user closed the dialog (a choice, Ok or the back key): the owner hides it. */
  onClose: () => void;
  /** The dialog is gone; a chosen source opens 100 ms later. */
  onClosed?: () => void;
  onAnswer: (answer: PhotoAnswer) => void;
}

const PICK_DELAY_MS = 100;

/**
 * Turns rejections into failure answers. The awaits on the returned calls matter: without them a
 * rejected promise would leave the try block uncaught.
 */
async function pick(source: PhotoSource, permissionDenied: string): Promise<PhotoAnswer> {
  try {
    if (source === 'gallery') return await mediaPicker.choosePhoto();
    // Only the camera path asks first; a refusal ends here without opening the camera.
    if (!(await mediaPicker.requestCameraPermission(device.androidApiLevel))) {
      return { canceled: false, error: { code: 'permission', message: permissionDenied } };
    }
    return await mediaPicker.takePhoto();
  } catch (error) {
    const message = error instanceof Error ? error.message : undefined;
    return { canceled: false, error: { message } };
  }
}

/** Camera or photo library. */
export function ImagePickerModal({ visible, onClose, onClosed, onAnswer }: ImagePickerModalProps) {
  const { t } = useTranslation('filePicker');
  const theme = useTheme();
  const width = useContentWidth();
  const [choice, setChoice] = useState<PhotoSource | null>(null);
  const [wasVisible, setWasVisible] = useState(visible);
  // Compared during render, so the choice is cleared as the dialog reopens. Otherwise a "gallery"
  // from last time would start again if the owner hid the dialog without a press.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setChoice(null);
  }

  const choose = (source: PhotoSource | null) => {
    setChoice(source);
    onClose();
  };

  const hidden = () => {
    // Called first, and also without a choice, so that the owner learns of the closing either way.
    onClosed?.();
    // Fixed now: reopening within the 100 ms clears the choice but does not change this pick.
    const source = choice;
    if (!source) return;
    const denied = t('permissionDenied');
    setTimeout(() => {
      // pick answers failures itself; what is left is the owner's own handler failing.
      pick(source, denied)
        .then(onAnswer)
        .catch((error: unknown) => console.warn('photo answer not taken:', error));
    }, PICK_DELAY_MS);
  };

  return (
    <Modal
      isVisible={visible}
      animationIn="slideInDown"
      animationOut="slideOutDown"
      backdropOpacity={0.4}
      customBackdrop={modalBackdrop}
      onBackButtonPress={() => choose(null)}
      onModalHide={hidden}
      style={styles.modal}
    >
      <View style={[styles.box, { width: width * 0.8 }]} role="dialog" aria-modal>
        <Pressable
          accessibilityRole="button"
          onPress={() => choose('camera')}
          style={styles.option}
        >
          <Text style={styles.optionText}>{t('takePhoto')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => choose('gallery')}
          style={styles.option}
        >
          <Text style={styles.optionText}>{t('chooseFromLibrary')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ok"
          onPress={() => choose(null)}
          style={[styles.ok, { backgroundColor: theme.secondary }]}
        >
          <Text style={styles.okText}>Ok</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center', margin: 0 },
  box: { backgroundColor: palette.white, borderRadius: 8, padding: 20, alignItems: 'stretch' },
  option: { paddingVertical: 14 },
  optionText: { fontSize: 17, color: palette.darkGray, textAlign: 'center' },
  ok: { marginTop: 12, paddingVertical: 10, borderRadius: 999, alignItems: 'center' },
  okText: { color: palette.white, fontSize: 15, fontWeight: 'bold' },
});
