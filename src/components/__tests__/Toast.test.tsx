/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, Text } from 'react-native';

import { changeLanguage, i18nReady } from '../../i18n';
import { getCommonProps, setThemeReader, Toast, ToastHost } from '../Toast';

// Keeps the language code that Toast's texts rely on away from real device storage.
jest.mock('../../platform/storage', () => require('../../platform/fakes/storage'));

// Show and hide animations take 200 ms each; the commits of the banner host run on a timer.
const ANIMATION_SLACK_MS = 800;

// Small steps: the host renders a banner change only between steps.
async function advance(ms: number) {
  // The last step takes only the remainder: 120 ms runs as 50, 50 and 20, so the clock never
  // passes the requested time.
  for (let left = ms; left > 0; left -= 50) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(50, left)));
  }
}
const bannerText = (text: string) => screen.queryByText(text);
/**
 * The banner's colour sits on the style two levels above its text. Styles may be nested arrays, so
 * they are flattened, and the last `backgroundColor` wins; undefined means that none was set.
 */
const backgroundOf = (text: string) => {
  const styles = [screen.getByText(text).parent?.parent?.props.style].flat(Infinity);
  return styles.reduce<unknown>((found, s) => s?.backgroundColor ?? found, undefined);
};

// Native-driven animations never report their end under Jest; let each end after its duration.
function animationsEndOnTime() {
  // Only the end of the animation is imitated: the animated value itself never moves, so tests can
  // rely on a banner being present or gone but not on its opacity or position.
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    const animation = {
      start: (done?: Animated.EndCallback) => {
        setTimeout(() => {
          done?.({ finished: true });
        }, config.duration ?? 0);
      },
      stop: () => undefined,
      reset: () => undefined,
    };
    // The cast is needed because only the three methods above are supplied.
    return animation as Animated.CompositeAnimation;
  });
}

beforeAll(() => i18nReady);
beforeEach(async () => {
  // Comes before the render, so that timers started by the host are already fake and `advance` can
  // run them.
  jest.useFakeTimers();
  animationsEndOnTime();
  // Expected texts are English; one test below switches to German and would otherwise affect those
  // after it.
  await changeLanguage('en');
  render(
    <ToastHost>
      <Text>app</Text>
    </ToastHost>,
  );
});
afterEach(async () => {
  // Let the last banner go before the host unmounts.
  await advance(10_000);
  // Real timers return only now, because `advance` works on the fake ones.
  jest.useRealTimers();
  // The reader is kept by the module and not by the mounted host, so a theme set in one test would
  // colour the banners of the next.
  setThemeReader(() => undefined);
});

describe('durations', () => {
  it.each([
    ['fail', () => Toast.fail('connectionError'), 4000],
    ['warning', () => Toast.warning('connectionError'), 4000],
    ['success', () => Toast.success('connectionError'), 4000],
    ['successFaster', () => Toast.successFaster('connectionError'), 1000],
  ])('%s stays for its duration, then hides', async (_, showIt, ms) => {
    act(() => {
      showIt();
    });
    // For `successFaster` this is 900 of 1000 ms, for the others 3900 of 4000: still visible
    // shortly before the end.
    await advance(ms - 100);
    expect(bannerText('No internet connection')).not.toBeNull();
    await advance(100 + ANIMATION_SLACK_MS);
    expect(bannerText('No internet connection')).toBeNull();
  });

  it('calls onHidden once the banner has hidden itself', async () => {
    const hidden = jest.fn();
    act(() => {
      // `success` and `successFaster` take a colour second and the callback third, whereas `fail`
      // and `warning` take the callback second.
      Toast.successFaster('yes', undefined, hidden);
    });
    await advance(900);
    expect(hidden).not.toHaveBeenCalled();
    // Brings the clock to 1700 ms: 1000 of display plus room for the hide animation and the host's
    // commit.
    await advance(ANIMATION_SLACK_MS);
    expect(hidden).toHaveBeenCalledTimes(1);
    // The library reports the hide a second time while it unmounts the banner.
    await advance(2000);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('takes the duration of custom options', async () => {
    act(() => {
      // `custom` takes its duration from the options, here 2000 instead of the default 4000.
      Toast.custom('yes', getCommonProps('green', 2000));
    });
    await advance(1900);
    expect(bannerText('Yes')).not.toBeNull();
    await advance(100 + ANIMATION_SLACK_MS);
    expect(bannerText('Yes')).toBeNull();
  });
});

describe('one banner at a time', () => {
  it('a new banner replaces the old one, which reports itself hidden at once', async () => {
    const failHidden = jest.fn();
    const successHidden = jest.fn();
    act(() => {
      Toast.fail('connectionError', failHidden);
    });
    await advance(1000);
    act(() => {
      Toast.success('changePassSuccess', undefined, successHidden);
    });
    // No time has passed since the second banner was raised, so the first reports its end on
    // replacement, not after a hide animation.
    expect(failHidden).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(bannerText('No internet connection')).toBeNull();
    expect(bannerText('Password changed successfully')).not.toBeNull();
    // The new banner keeps its full time.
    await advance(3600);
    expect(bannerText('Password changed successfully')).not.toBeNull();
    await advance(ANIMATION_SLACK_MS);
    expect(bannerText('Password changed successfully')).toBeNull();
    expect(successHidden).toHaveBeenCalledTimes(1);
    // Still one call: the later steps of the hiding must not report the first banner again.
    expect(failHidden).toHaveBeenCalledTimes(1);
  });

  it('two banners in a row leave only the second', async () => {
    const first = jest.fn();
    // Both calls fall into one `act`, with no render between them. The first banner is never seen,
    // yet its `onHidden` still has to run.
    act(() => {
      Toast.warning('yes', first);
      Toast.warning('important');
    });
    await advance(300);
    expect(first).toHaveBeenCalledTimes(1);
    expect(bannerText('Yes')).toBeNull();
    expect(bannerText('Important')).not.toBeNull();
  });
});

describe('texts', () => {
  // A known key is translated and its values are filled in unescaped, so `<2>` stays as it is. Any
  // other text is shown word for word: `Hello {{title}}` keeps its braces even though a `title` is
  // given.
  it.each([
    ['a key of the group toast', 'connectionError', undefined, 'No internet connection'],
    [
      'a key with values',
      'canNotAttendCoursePleaseChangeCompany',
      { title: 'Harbour <2>', code: 'h-2' },
      'Switch to "Harbour <2>"',
    ],
    [
      'a server text',
      'Request failed with status code 500',
      undefined,
      'Request failed with status code 500',
    ],
    ['a text with braces', 'Hello {{title}}', { title: 'x' }, 'Hello {{title}}'],
    // "status" is the name of another group: still no key of the group toast.
    [
      'a text that starts with a group name',
      'status: unknown user',
      undefined,
      'status: unknown user',
    ],
  ])('shows %s as expected', async (_, text, values, shown) => {
    act(() => {
      Toast.fail(text, undefined, values);
    });
    // Past the 200 ms show animation and well before the 4000 ms end.
    await advance(300);
    expect(bannerText(shown)).not.toBeNull();
  });

  it('looks the text up in the language current at the call', async () => {
    // Switched after the host was mounted: the language that counts is the one at the call, not
    // the one at mounting.
    await changeLanguage('de');
    act(() => {
      Toast.fail('connectionError');
    });
    await advance(300);
    expect(bannerText('Keine Internetverbindung')).not.toBeNull();
  });
});

describe('colours', () => {
  // The theme reader returns undefined here, so `success` falls back to its fixed blue unless a
  // colour is passed.
  it.each([
    ['fail', () => Toast.fail('yes'), 'red'],
    ['warning', () => Toast.warning('yes'), '#a88700'],
    ['success without theme', () => Toast.success('yes'), '#0E296E'],
    ['success with a given colour', () => Toast.success('yes', '#123456'), '#123456'],
  ])('%s', async (_, showIt, colour) => {
    act(() => {
      showIt();
    });
    await advance(300);
    expect(backgroundOf('Yes')).toBe(colour);
  });

  it('success takes the secondary colour of the theme', async () => {
    // Both colours are given so that the test can tell which one is taken: the secondary, not the
    // primary.
    setThemeReader(() => ({ primary_color: '#111111', secondary_color: '#00aa00' }));
    act(() => {
      Toast.successFaster('yes');
    });
    await advance(300);
    expect(backgroundOf('Yes')).toBe('#00aa00');
  });
});

describe('getCommonProps', () => {
  // With a top inset of 24 the heights become 45 + 24 = 69 on Android and 55 + 24 = 79 on iOS.
  // Only iOS also moves its content down by the 24.
  it.each([
    ['android', 45, 0],
    ['ios', 55, 24],
  ] as const)('on %s the banner is %i high plus the status bar', (os, height, paddingTop) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { initialWindowMetrics } = require('react-native-safe-area-context');
    jest.replaceProperty(initialWindowMetrics.insets, 'top', 24);
    const props = getCommonProps('blue');
    expect(props).toMatchObject({
      shadow: false,
      animation: true,
      position: 0.1,
      duration: 4000,
      opacity: 1,
      backgroundColor: 'blue',
      containerStyle: { height: height + 24, paddingTop, padding: 5, borderRadius: 0 },
    });
    expect(getCommonProps('blue', 1500).duration).toBe(1500);
  });
});

describe('a banner library that arrives later (the browser)', () => {
  it('asks for the library once and shows only the newest banner when it is there', () => {
    // A separate module registry gives `later` its own banner state, so neither the bundled
    // library nor a banner from the tests above is present in it.
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it has to stand before the `require` that loads Toast.
      jest.doMock('../bannerLibrary', () => ({ bundledBanners: undefined }));
      const later = require('../Toast') as typeof import('../Toast');
      const asked = jest.fn();
      later.onBannersNeeded(asked);
      const replaced = jest.fn();
      later.Toast.fail('connectionError', replaced);
      later.Toast.success('yes');
      // The callback runs for each banner raised while there is no library: `fail` and `success`
      // make two calls.
      expect(asked).toHaveBeenCalledTimes(2);
      // The replaced banner is over before it was ever shown.
      expect(replaced).toHaveBeenCalledTimes(1);

      const banners = { show: jest.fn(() => ({})), hide: jest.fn() };
      later.provideBanners(banners as never);
      // Only the newest banner was kept waiting, so providing the library shows "Yes" and not the
      // replaced failure.
      expect(banners.show).toHaveBeenCalledTimes(1);
      expect(banners.show).toHaveBeenCalledWith('Yes', expect.anything());
      // From here on banners go straight to the library: the shown one is hidden first, then the
      // new one brings `show` to two calls.
      later.Toast.warning('yes');
      expect(banners.hide).toHaveBeenCalledTimes(1);
      expect(banners.show).toHaveBeenCalledTimes(2);
    });
  });
});
