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
  // Five records go in and three come out: the string '4' and null are dropped, while both records
  // with position 3 stay in the list.
  const settings = toButtonSettings([
    { position: 1, name_en: 'Daily tips', name_de: '', icon: ' /icon.png ' },
    { position: 3, name_en: 'Handbook', link: '/handbook.html' },
    { position: 3, name_en: 'Ignored duplicate' },
    { position: '4', name_en: 'no whole position' },
    null,
  ]);

  it('keeps records with a whole position, and the first of a position counts', () => {
    expect(settings?.map((s) => s.position)).toEqual([1, 3, 3]);
    expect(settingLabel(settingFor(settings, Buttons.Library), 'en')).toBe('Handbook');
    expect(settingFor(settings, Buttons.Reports)).toBeUndefined();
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
    await pressEntry(link ? { position: 3, link } : undefined, openScreen, async (url) => {
      asked.push(url);
      return openable;
    });
    // An empty list means the link was turned down before the opener was asked, even though the
    // opener would have said yes.
    expect(asked).toEqual(tried);
    expect(openScreen).toHaveBeenCalledTimes(screenOpened ? 1 : 0);
  });

  it('opens the screen when opening the link fails', async () => {
    const openScreen = jest.fn();
    // pressEntry has to absorb this rejection itself; if it passed through, the await would throw
    // and fail the test.
    await pressEntry({ position: 3, link: H }, openScreen, () => Promise.reject(new Error('no')));
    expect(openScreen).toHaveBeenCalledTimes(1);
  });
});

it('the footer outline has the cradle of three curves around the centre', () => {
  // For width 400 the centre is 200, so the cradle runs from 200 - 80 = 120 to 200 + 80 = 280; 75
  // is the default height.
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
