/*
 * Feeds addresses to one router built on two mocks and checks where each one leads. A path that
 * names a screen goes to `navigate`, the drawer copy goes to `openDrawerEntry`, and `evaluate`
 * tells whether a route matched. The mocks live as long as the suite, so their calls are cleared
 * before each case.
 */
import { appLinkRouter, linkPath } from '../incoming/appLinks';

describe('app links', () => {
  const navigate = jest.fn();
  const openDrawerEntry = jest.fn();
  const router = appLinkRouter({ navigate, openDrawerEntry });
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
    expect(navigate).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });

  it('opens the drawer copy of My details by its link path', () => {
    expect(router.evaluate('vlt://My%20Details')).toBe(true);
    expect(openDrawerEntry).toHaveBeenCalledWith('MyDetails');
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    'vlt://forms/abc',
    'vlt://forms/1.5',
    'vlt://forms/-3',
    'vlt://forms/%2e%2e',
    'vlt://forms/1e3',
    'vlt://forms/99999999999999999999',
  ])('ignores the form link %s', (url) => {
    // The spy silences the console line and also proves that the link was dropped with one.
    // `Number()` would read 1e3 as 1000, and twenty nines exceed what a number holds exactly, so
    // neither may become an id.
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    router.evaluate(url);
    expect(navigate).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalled();
    info.mockRestore();
  });

  it.each([
    'vlt://nowhere',
    'vlt://forms',
    'vlt://forms/1/2',
    'https://tips',
    'vlt://%E0%A4%A',
    '',
  ])('%s matches no route', (url) => {
    // `%E0%A4%A` is a cut-off escape on which `decodeURIComponent` throws; it has to end in false
    // like an unknown path.
    expect(router.evaluate(url)).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('takes the path behind the scheme only for app links', () => {
    expect(linkPath('vlt://forms/13')).toBe('/forms/13');
    expect(linkPath('vlt://')).toBe('/');
    expect(linkPath('exp://127.0.0.1:8081')).toBeUndefined();
  });
});
