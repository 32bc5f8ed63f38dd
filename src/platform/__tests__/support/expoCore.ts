/* eslint-disable @typescript-eslint/no-require-imports */
// expo-modules-core as a device build has it, with the named native modules replaced by stand-ins
// (and native views by name) and every other one as the test runtime installs it. For a contract test:
//   jest.mock('expo-modules-core', () => require('../support/expoCore').coreWith({ Name: standIn }));
// so a library's own JavaScript runs unchanged and only the native side is ours.

type Core = typeof import('expo-modules-core');

interface ExpoGlobal {
  EventEmitter: Core['EventEmitter'];
  NativeModule: Core['NativeModule'];
  SharedObject: Core['SharedObject'];
}

export function coreWith(
  standIns: Record<string, object>,
  views: Record<string, unknown> = {},
): Core {
  const core = jest.requireActual<Core>('expo-modules-core');
  // The JavaScript versions of the classes a device writes natively (jest-expo installs them).
  const { EventEmitter, NativeModule, SharedObject } = (globalThis as { expo?: ExpoGlobal }).expo!;
  const optional = (name: string) => standIns[name] ?? core.requireOptionalNativeModule(name);
  return {
    ...core,
    EventEmitter,
    NativeModule,
    SharedObject,
    requireOptionalNativeModule: optional as Core['requireOptionalNativeModule'],
    requireNativeModule: ((name: string) => {
      const module = optional(name);
      if (!module) throw new Error(`Cannot find native module '${name}'`);
      return module;
    }) as Core['requireNativeModule'],
    requireNativeViewManager: ((name: string) =>
      views[name] ?? core.requireNativeViewManager(name)) as Core['requireNativeViewManager'],
  };
}

/** A later turn of the event loop, as a native call's answer arrives. */
export const nativeTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A package's own jest mock of its native module (the package's exports hide the folder). */
export function packageMock<T>(pkg: string, file: string): T {
  const path = require('node:path') as typeof import('node:path');
  return require(
    path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'mocks', file),
  ) as T;
}
