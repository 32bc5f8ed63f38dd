/*
 * Records questions instead of drawing them, and leaves each promise pending until the test
 * presses a button by its text.
 */
import type { DialogRequest, Dialogs } from '../dialog';

export type { DialogRequest, Dialogs } from '../dialog';

interface Open {
  request: DialogRequest<string>;
  answer(value: string): void;
}

// Test dialogs: `asked` lists every question; `open` holds the unanswered ones, answered by
// `answer(text of a button)`.
export const dialogFake = {
  asked: [] as DialogRequest<string>[],
  open: [] as Open[],
  answer(buttonText: string) {
    // Answers the oldest open question first. It leaves the list before the button is looked up,
    // so after an unmatched text throws, the question is no longer open.
    const current = dialogFake.open.shift();
    const button = current?.request.buttons.find((b) => b.text === buttonText);
    if (!current || !button) throw new Error(`no open dialog with the button "${buttonText}"`);
    current.answer(button.value);
  },
  reset() {
    dialogFake.asked = [];
    // Dropped questions are not resolved; their promises stay pending.
    dialogFake.open = [];
  },
};

export const dialog: Dialogs = {
  ask: <V extends string>(request: DialogRequest<V>) =>
    new Promise<V>((resolve) => {
      dialogFake.asked.push(request);
      dialogFake.open.push({ request, answer: (value) => resolve(value as V) });
    }),
};
