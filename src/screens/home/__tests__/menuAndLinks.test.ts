/*
 * Covers the home menu's helpers together with the router for the app's own links. Settings start
 * as raw records, are parsed once and then looked up by position for label and icon. A link
 * address goes into the router's evaluate, which answers whether a route matched and calls one of
 * two mocks, for stack screens or for drawer entries. Those mocks are shared by the link tests and
 * cleared before each one.
 */
import { appLinkRouter, linkPath } from '../appLinks';
import {
  Buttons,
  pressEntry,
  settingFor,
  settingIcon,
  settingLabel,
  toButtonSettings,
} from '../Buttons';
import { footerPath } from '../footerPath';
import { sameWithoutQuery } from '../sameWithoutQuery';

describe('button settings', () => {
  const settings = toButtonSettings([
    { position: 1, name_en: 'Daily tips', name_de: '', icon: ' /icon.png ' },
    { position: 3, name_en: 'Handbook', link: '/handbook.html' },
    { position: 3, name_en: 'Ignored duplicate' },
    { position: '4', name_en: 'no whole position' },
    null,
  ]);

  it('keeps records with a whole position, and the first of a position counts', () => {
    expect(settings?.map((s) => s.position)).toEqual([1, 3, 3]);
    // Both records at position 3 are still in the list, so it is the lookup that settles on the
    // first.
    expect(settingLabel(settingFor(settings, Buttons.Library), 'en')).toBe('Handbook');
    expect(settingFor(settings, Buttons.Reports)).toBeUndefined();
    // A single record outside an array is no list and gives undefined rather than a list of one.
    expect(toButtonSettings({ position: 1 })).toBeUndefined();
  });

  it.each([
    ['en', 'Daily tips'],
    ['de', undefined], // empty in this language: the default label
    ['nl', undefined], // only other languages
  ])('label in %s', (language, label) => {
    expect(settingLabel(settingFor(settings, Buttons.Tips), language)).toBe(label);
  });

  it('takes the icon address of the setting, none without a setting', () => {
    expect(settingIcon(settingFor(settings, Buttons.Tips))).toBe('/icon.png');
    expect(settingIcon(settingFor(undefined, Buttons.Tips))).toBeUndefined();
  });

  const H = 'https://h.test/handbook.html';
  it.each([
    ['no link', undefined, true, [], true],
    ['a link the platform opens', H, true, [H], false],
    ['a link nothing opens', H, false, [H], true],
    ['a javascript: link', 'javascript:alert(1)', true, [], true],
    ['a data: link', 'data:text/html,<script>alert(1)</script>', true, [], true],
    ['a file: link', 'file:///etc/hosts', true, [], true],
  ])('a press with %s', async (_case, link, openable, tried, screenOpened) => {
    const asked: string[] = [];
    const openScreen = jest.fn();
    // The opener's answer decides the rest: true means the link was opened and the screen stays
    // closed, false falls back to the screen.
    await pressEntry(link ? { position: 3, link } : undefined, openScreen, async (url) => {
      asked.push(url);
      return openable;
    });
    expect(asked).toEqual(tried);
    expect(openScreen).toHaveBeenCalledTimes(screenOpened ? 1 : 0);
  });

  it('opens the screen when opening the link fails', async () => {
    const openScreen = jest.fn();
    await pressEntry({ position: 3, link: H }, openScreen, () => Promise.reject(new Error('no')));
    expect(openScreen).toHaveBeenCalledTimes(1);
  });
});

describe('app links', () => {
  const navigate = jest.fn();
  const openDrawerEntry = jest.fn();
  const router = appLinkRouter({ navigate, openDrawerEntry });
  // The router keeps the same two mocks for the whole group, so calls left from an earlier case
  // would break the checks that nothing was opened.
  beforeEach(() => {
    navigate.mockClear();
    openDrawerEntry.mockClear();
  });

  it.each([
    ['vlt://forms/42', 'FormDetail', { id: 42 }],
    ['vlt:///forms/42/', 'FormDetail', { id: 42 }],
    ['VLT://forms/7?from=mail', 'FormDetail', { id: 7 }],
    ['vlt://library', 'Library', undefined],
    ['vlt://tips', 'Tips', undefined],
    ['vlt://alerts', 'Alerts', undefined],
    ['vlt://report', 'Report', undefined],
    ['vlt://questions#top', 'Questions', undefined],
  ])('%s opens %s', (url, route, params) => {
    expect(router.evaluate(url)).toBe(true);
    // Without params the route must be the sole argument; a trailing undefined would count as a
    // different call.
    expect(navigate).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });

  it('opens the drawer copy of My details by its link path', () => {
    // The path is percent-decoded before matching, so %20 stands for the space in the entry's link
    // path, while the drawer is asked for the name without it.
    expect(router.evaluate('vlt://My%20Details')).toBe(true);
    expect(openDrawerEntry).toHaveBeenCalledWith('MyDetails');
    expect(navigate).not.toHaveBeenCalled();
  });

  // An id has to be plain digits within the exact integer range. '1e3' would convert to 1000 and
  // the twenty nines would be rounded, so a bare number conversion is not enough.
  it.each([
    'vlt://forms/abc',
    'vlt://forms/1.5',
    'vlt://forms/-3',
    'vlt://forms/%2e%2e',
    'vlt://forms/1e3',
    'vlt://forms/99999999999999999999',
  ])('ignores the form link %s', (url) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    router.evaluate(url);
    expect(navigate).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalled();
    info.mockRestore();
  });

  // A known screen with too few or too many segments, a foreign scheme and an empty address all
  // give false. '%E0%A4%A' is a broken percent sequence, on which decodeURIComponent throws, and
  // it must also end as false.
  it.each([
    'vlt://nowhere',
    'vlt://forms',
    'vlt://forms/1/2',
    'https://tips',
    'vlt://%E0%A4%A',
    '',
  ])('%s matches no route', (url) => {
    expect(router.evaluate(url)).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('takes the path behind the scheme only for app links', () => {
    expect(linkPath('vlt://forms/13')).toBe('/forms/13');
    // With nothing behind the scheme the path is the root, which differs from undefined, the
    // answer for an address of another scheme.
    expect(linkPath('vlt://')).toBe('/');
    expect(linkPath('exp://127.0.0.1:8081')).toBeUndefined();
  });
});

it('the footer outline has the cradle of three curves around the centre', () => {
  expect(footerPath(400)).toBe(
    'M 0 0 L 120 0 Q 150 0 158 15 Q 200 78 242 15 Q 250 0 280 0 L 400 0 L 400 75 L 0 75 Z',
  );
});

it.each([
  ['/bg.png?sig=1', '/bg.png?sig=2', true],
  ['/bg.png?sig=1', '/bg.png', true],
  ['/bg.png', '/other.png?sig=1', false],
  [undefined, '/bg.png', false],
  [undefined, undefined, true],
])('background %s and %s show the same picture: %s', (a, b, same) => {
  expect(sameWithoutQuery(a, b)).toBe(same);
});
