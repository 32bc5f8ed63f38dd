import type { ComponentType } from 'react';
import { Alert } from 'react-native';

export interface DialogButton<V extends string> {
  text: string;
  value: V;
}

export interface DialogRequest<V extends string> {
  title: string;
  message: string;
  buttons: DialogButton<V>[];
}

export interface Dialogs {
  /** Shows a question that only its buttons close; resolves with the value of the one pressed. */
  ask<V extends string>(request: DialogRequest<V>): Promise<V>;
}

/** What a drawn dialog shows: the browser has no system dialog, so the app hands one in. */
export interface DialogViewProps {
  title: string;
  message: string;
  buttons: { text: string; onPress: () => void }[];
}

/** The view the browser draws questions with; the system dialog needs none. */
export function drawDialogsWith(_view: ComponentType<DialogViewProps>): void {}

export const dialog: Dialogs = {
  ask: (request) =>
    new Promise((resolve) => {
      Alert.alert(
        request.title,
        request.message,
        request.buttons.map((button) => ({
          text: button.text,
          onPress: () => resolve(button.value),
        })),
        { cancelable: false },
      );
    }),
};
