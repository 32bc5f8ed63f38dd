import { contentAddress } from '../opener';

const roots: [string, string][] = [
  ['file:///data/user/0/com.velonta.app/cache', 'cache'],
  ['file:///data/user/0/com.velonta.app/files', 'files'],
];
const authority = 'com.velonta.app.fileprovider';

describe('content addresses of the file provider', () => {
  it.each([
    ['file:///data/user/0/com.velonta.app/cache/-364975281.txt', 'cache/-364975281.txt'],
    ['/data/user/0/com.velonta.app/cache/12.PDF', 'cache/12.PDF'],
    [
      'file:///data/user/0/com.velonta.app/cache/DocumentPicker/My%20plan.pdf',
      'cache/DocumentPicker/My%20plan.pdf',
    ],
    ['file:///data/user/0/com.velonta.app/files/sign.png', 'files/sign.png'],
  ])('%s', (localUrl, path) => {
    expect(contentAddress(localUrl, authority, roots)).toBe(`content://${authority}/${path}`);
  });

  it('keeps a content address and refuses a file outside the shared folders', () => {
    expect(contentAddress('content://other/x', authority, roots)).toBe('content://other/x');
    // As text this path begins with the cache folder, but `..` leads out of it, so comparing
    // prefixes alone would accept it.
    expect(() =>
      contentAddress('file:///data/user/0/com.velonta.app/cache/../databases/x', authority, roots),
    ).toThrow();
    expect(() => contentAddress('file:///sdcard/x.pdf', authority, roots)).toThrow();
  });
});
