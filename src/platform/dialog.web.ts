import { createElement } from 'react';
import RootSiblings from 'react-native-root-siblings';

import { BrowserDialog } from '../components/BrowserDialog';
import type { Dialogs } from './dialog';

export type { DialogButton, DialogRequest, Dialogs } from './dialog';

// react-native-web's Alert shows nothing: our own dialog, drawn above everything the app shows.
export const dialog: Dialogs = {
  ask: (request) =>
    new Promise((resolve) => {
      const shown = new RootSiblings(
        createElement(BrowserDialog, {
          title: request.title,
          message: request.message,
          buttons: request.buttons.map((button) => ({
            text: button.text,
            onPress: () => {
              shown.destroy();
              resolve(button.value);
            },
          })),
        }),
      );
    }),
};
