import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

import { modalBackdrop, nativeDriver } from './ModalBackdrop';
import { palette, useTheme } from './theme';
import { useContentWidth } from './ReadableColumn';

/** How the dialog was closed. */
export enum ModalState {
  CANCEL = 0,
  CONFIRM = 1,
  NONE = 2,
}

export interface ConfirmModalProps {
  visible: boolean;
  title?: string;
  mainText?: string;
  body?: React.ReactNode;
  /** After the dialog has closed with "Ok". */
  onConfirm?: () => void;
  /** After the dialog has closed with "Cancel" or the back key; without it there is no "Cancel". */
  onCancel?: () => void;
  onModalWillHide?: () => void;
  /** After the dialog has closed, whatever the outcome. */
  onModalHide?: () => void;
  containerStyles?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A question the user must answer. The owner's action runs only once the dialog is gone, so that
 * a dialog or picker it opens next is not stacked on a closing one.
 */
export function ConfirmModal({
  visible,
  title,
  mainText,
  body,
  onConfirm,
  onCancel,
  onModalWillHide,
  onModalHide,
  containerStyles,
  testID,
}: ConfirmModalProps) {
  const theme = useTheme();
  const width = useContentWidth();
  const [shown, setShown] = useState(visible);
  const [outcome, setOutcome] = useState(ModalState.NONE);

  // The owner's wish wins whenever it changes; a dialog the owner hides ends with no action.
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    if (visible !== shown) {
      setShown(visible);
      setOutcome(ModalState.NONE);
    }
  }

  const close = (state: ModalState) => {
    if (!shown) return;
    setOutcome(state);
    setShown(false);
  };

  const hidden = () => {
    setOutcome(ModalState.NONE);
    if (outcome === ModalState.CANCEL) onCancel?.();
    if (outcome === ModalState.CONFIRM) onConfirm?.();
    onModalHide?.();
  };

  return (
    <Modal
      isVisible={shown}
      testID={testID}
      animationIn="slideInDown"
      animationOut="slideOutDown"
      backdropOpacity={0.4}
      customBackdrop={modalBackdrop}
      onBackButtonPress={() => close(ModalState.CANCEL)}
      onModalWillHide={onModalWillHide}
      onModalHide={hidden}
      useNativeDriverForBackdrop={nativeDriver}
      style={styles.modal}
      // In the browser the modal's own layer is the dialog, so it carries the name.
      aria-label={title ?? mainText}
    >
      <View style={[styles.box, { width: width * 0.8 }, containerStyles]} accessibilityViewIsModal>
        {title ? (
          <Text style={[styles.title, { color: theme.secondary }]} role="heading">
            {title}
          </Text>
        ) : null}
        {mainText ? (
          <Text style={[styles.text, { color: theme.secondary }]}>{mainText}</Text>
        ) : null}
        {body}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ok"
            onPress={() => close(ModalState.CONFIRM)}
            style={[styles.button, { backgroundColor: theme.secondary }]}
          >
            <Text style={styles.okText}>Ok</Text>
          </Pressable>
          {onCancel ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={() => close(ModalState.CANCEL)}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center', margin: 0 },
  box: { backgroundColor: palette.white, borderRadius: 8, padding: 20, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 10, textAlign: 'center' },
  text: { fontSize: 16, marginBottom: 10, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 15 },
  button: {
    minWidth: 90,
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 999,
    alignItems: 'center',
    marginHorizontal: 8,
  },
  cancel: { backgroundColor: palette.white, borderWidth: 2, borderColor: palette.gray },
  okText: { color: palette.white, fontSize: 15, fontWeight: 'bold' },
  cancelText: { color: palette.darkGray, fontSize: 15, fontWeight: 'bold' },
});

export default ConfirmModal;
