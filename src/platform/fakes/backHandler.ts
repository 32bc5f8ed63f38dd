/*
 * Keeps back handlers in the order they were added and counts exit requests instead of closing
 * anything.
 */
import type { BackHandlerService } from '../backHandler';

export type { BackHandlerService } from '../backHandler';

const handlers: (() => boolean)[] = [];

// `backHandlerFake.press()` acts like the hardware key: newest handler first, until one handles it.
export const backHandlerFake = {
  exits: 0,
  press(): boolean {
    // Walks a reversed copy, so a handler may remove itself during the press without disturbing
    // the loop.
    for (const handler of [...handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  },
  handlerCount: () => handlers.length,
  reset() {
    handlers.length = 0;
    backHandlerFake.exits = 0;
  },
};

export const backHandler: BackHandlerService = {
  add: (handler) => {
    handlers.push(handler);
    return () => {
      // A function added twice has two entries; each removal takes out the newest one.
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  exitApp: () => {
    backHandlerFake.exits += 1;
  },
};
