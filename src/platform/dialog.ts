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
