/*
 * Checks the size rules for photos and the steps that apply them. `scaledSize` limits the longer
 * side to 2048, `needsScaling` decides by type and size whether a picture is drawn again, and
 * `scaledPhoto` does the drawing through a mocked manipulator. `pictureOf` has to run before
 * `scaledPhoto`, since it gives the mock its picture.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { scaledPhoto } from '../mediaPicker';
import { needsScaling, scaledSize } from '../photoSize';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

interface Loaded {
  width: number;
  height: number;
  saveAsync: jest.Mock;
}

// A manipulator whose loaded picture has the given size (after the camera's orientation).
function pictureOf(width: number, height: number, failure?: Error) {
  // Filled in only when `resize` is called, so an undefined `size` afterwards means the picture
  // was never resized.
  const resized: { size?: object } = {};
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/out.jpg' }));
  const loaded: Loaded = { width, height, saveAsync };
  (ImageManipulator.manipulate as jest.Mock).mockImplementation(() => ({
    resize(size: object) {
      resized.size = size;
      return this;
    },
    renderAsync: async () => {
      // A picture that cannot be loaded fails at rendering, not at the call to `manipulate`.
      if (failure) throw failure;
      return loaded;
    },
  }));
  return { resized, saveAsync };
}

const PICKED = { uri: 'file:///cache/ImagePicker/a.png', name: 'a.png', type: 'image/png' };
const CAMERA = { uri: 'file:///cache/ImagePicker/b.jpg', name: 'b.jpg', type: 'image/jpeg' };

describe('photo scaling', () => {
  // The first row has the factor 2048 / 4000 = 0.512, and 3000 x 0.512 = 1536. A longer side of
  // exactly 2048 is left alone, and small pictures are not enlarged.
  it.each([
    [4000, 3000, { width: 2048, height: 1536 }],
    [3000, 4000, { width: 1536, height: 2048 }],
    [2048, 1000, { width: 2048, height: 1000 }],
    [640, 480, { width: 640, height: 480 }],
  ])('%i x %i is drawn at %j', (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size);
  });

  // A JPEG or a picture of unknown type is drawn again even when small; a PNG only when a side
  // exceeds 2048.
  it.each([
    ['image/jpeg', 640, 480, true],
    [undefined, 640, 480, true],
    ['image/png', 640, 480, false],
    ['image/png', 2049, 480, true],
    ['image/webp', 4000, 3000, true],
  ])('a picture of type %s, %i x %i, is drawn again: %s', (type, width, height, drawn) => {
    expect(needsScaling(type, width, height)).toBe(drawn);
  });

  it('a large photo is resized, right way up as loaded, and saved as a JPEG of quality 0.8', async () => {
    const { resized, saveAsync } = pictureOf(3000, 4000);
    expect(await scaledPhoto(PICKED)).toEqual({
      uri: 'file:///cache/ImageManipulator/out.jpg',
      name: 'a.png',
      type: 'image/jpeg',
    });
    // `PICKED` carries no size, so these numbers come from the loaded picture: 3000 x 0.512 =
    // 1536.
    expect(resized.size).toEqual({ width: 1536, height: 2048 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });

  it('a small camera photo is only saved again; a small drawing or one that cannot be loaded goes as it is', async () => {
    const small = pictureOf(800, 600);
    expect((await scaledPhoto(CAMERA)).uri).toBe('file:///cache/ImageManipulator/out.jpg');
    expect(small.resized.size).toBeUndefined();
    expect(small.saveAsync).toHaveBeenCalledTimes(1);
    // The 800 x 600 picture is still in force. `toBe` asks for the very same object, not a copy.
    expect(await scaledPhoto(PICKED)).toBe(PICKED);

    // Replaces the small picture with one whose rendering fails; the picked file then comes back
    // untouched.
    pictureOf(0, 0, new Error('unsupported picture'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await scaledPhoto(PICKED)).toBe(PICKED);
    warn.mockRestore();
  });
});
