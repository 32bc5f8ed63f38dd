import { createElement, type ComponentType } from 'react';
import RootSiblings from 'react-native-root-siblings';

import type { DialogRequest, DialogViewProps, Dialogs } from './dialog';

export type { DialogButton, DialogRequest, DialogViewProps, Dialogs } from './dialog';

type Asked = { request: DialogRequest<string>; resolve: (value: string) => void };

let view: ComponentType<DialogViewProps> | undefined;
let waiting: Asked[] = [];

function show({ request, resolve }: Asked, View: ComponentType<DialogViewProps>): void {
  const shown = new RootSiblings(
    createElement(View, {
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
}

/** The app shell hands in its dialog view at start; a question asked before it waits for it. */
export function drawDialogsWith(next: ComponentType<DialogViewProps>): void {
  view = next;
  const asked = waiting;
  waiting = [];
  for (const one of asked) show(one, next);
}

// react-native-web's Alert shows nothing: the app's own dialog, drawn above everything it shows.
export const dialog: Dialogs = {
  ask: <V extends string>(request: DialogRequest<V>) =>
    new Promise<V>((resolve) => {
      const asked: Asked = { request, resolve: (value) => resolve(value as V) };
      if (view) show(asked, view);
      else waiting.push(asked);
    }),
};
