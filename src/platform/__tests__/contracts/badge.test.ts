/* eslint-disable @typescript-eslint/no-require-imports */
import { requireNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';
import { runSaga } from 'redux-saga';

import { lowerBadge, setBadgeFromCounts } from '../../../flows/content/badge';
import { badge } from '../../badge';

// expo-notifications' own JavaScript over a stand-in of its iOS badge module: the number shown,
// set only while the user allows badges (the call answers false otherwise).
interface BadgeNative {
  /**
   * The tests write these three fields directly to set the scene; `count` stands for the number on
   * the app icon.
   */
  count: number;
  allowed: boolean;
  failing: boolean;
  getBadgeCountAsync: jest.Mock<Promise<number>, []>;
  setBadgeCountAsync: jest.Mock<Promise<boolean>, [number]>;
}
// Jest runs this factory in place of the real module, and it may not lean on variables of the file
// that are not set yet, so the object is made inside and fetched again below.
jest.mock('expo-modules-core', () => {
  const native: BadgeNative = {
    count: 0,
    allowed: true,
    failing: false,
    getBadgeCountAsync: jest.fn(async () => native.count),
    setBadgeCountAsync: jest.fn(async (count: number) => {
      // Failure is checked before permission, and both come before the write, so neither path
      // changes `count`.
      if (native.failing) throw new Error('The operation couldn’t be completed');
      if (!native.allowed) return false;
      native.count = count;
      return true;
    }),
  };
  return require('../support/expoCore').coreWith({ ExpoBadgeModule: native });
});

/**
 * The very object the factory made: what `badge` writes shows up here.
 */
const native = requireNativeModule<BadgeNative>('ExpoBadgeModule');

/**
 * Runs a saga without a store and waits for its end, so the badge is already written when the
 * expectations read it.
 */
const run = (saga: (...args: never[]) => Generator, ...args: unknown[]) =>
  runSaga({}, saga as (...a: unknown[]) => Generator, ...args).toPromise();

// Fields are reset on the same object, since the code under test holds on to it.
beforeEach(() => {
  Object.assign(native, { count: 0, allowed: true, failing: false });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the iOS badge', () => {
  it.each([
    [3, 3],
    [2.7, 2],
    [-4, 0],
  ])('sets %p as %p and reads it back', async (given, shown) => {
    // Starts at a number none of the rows expects, so a `set` that does nothing fails in each row.
    native.count = 9;
    await badge.set(given);
    expect(native.count).toBe(shown);
    expect(await badge.get()).toBe(shown);
  });

  it('leaves the badge alone when badges are switched off or the call fails', async () => {
    native.count = 4;
    native.allowed = false;
    // Undefined in both cases: neither the native false nor the thrown error reaches the caller.
    await expect(badge.set(1)).resolves.toBeUndefined();
    native.allowed = true;
    native.failing = true;
    await expect(badge.set(1)).resolves.toBeUndefined();
    expect(await badge.get()).toBe(4);
  });

  it('follows the unread counters and drops by what was read', async () => {
    await run(setBadgeFromCounts, {
      countUnreadReports: 2,
      countUnreadQuestions: 1,
      countUnreadAlerts: 4,
    });
    // 2 + 1 + 4 = 7; reading 3 leaves 4, and lowering that by 10 stops at 0 instead of -6.
    expect(native.count).toBe(7);
    await run(lowerBadge, 3);
    expect(native.count).toBe(4);
    await run(lowerBadge, 10);
    expect(native.count).toBe(0);
  });

  it('is not touched on Android, which has no app badge', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await badge.set(5);
    // Null tells "no badge here" apart from a badge of 0.
    expect(await badge.get()).toBeNull();
    expect(native.setBadgeCountAsync).not.toHaveBeenCalled();
    expect(native.getBadgeCountAsync).not.toHaveBeenCalled();
  });
});
