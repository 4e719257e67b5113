/*
 * Runs `pickFromGallery` against mocked Expo modules, so no gallery opens and no image is decoded.
 * Each case feeds in one picked asset, lets `manipulating` record the resize and save options,
 * then checks those records and the returned picture.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from './imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

// What the conversion was asked to do with the picked file.
function manipulating() {
  // Returned empty and filled in while the conversion runs, so read it only after the pick
  // resolves. `resize` stays undefined when no resize was asked for.
  const asked: { resize?: object; saved?: object } = {};
  interface Context {
    resize(size: object): Context;
    renderAsync(): Promise<unknown>;
  }
  const context: Context = {
    resize: jest.fn((size: object): Context => {
      asked.resize = size;
      return context;
    }),
    renderAsync: jest.fn(async () => ({
      saveAsync: jest.fn(async (options: object) => {
        asked.saved = options;
        return { uri: 'file:///cache/converted.jpg', width: 0, height: 0 };
      }),
    })),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return asked;
}

describe('a picture picked for the profile', () => {
  // The long side decides: 4032 x 3024 asks for width 1600, 3024 x 4032 for height 1600, and a
  // square counts as landscape. Exactly 1600 is not over the limit, so it is not resized.
  it.each([
    ['a HEIC photo in landscape', 'IMG_0042.HEIC', 'image/heic', 4032, 3024, { width: 1600 }],
    ['a HEIC photo in portrait', 'IMG_0043.heic', 'image/heic', 3024, 4032, { height: 1600 }],
    ['a small PNG', 'avatar.png', 'image/png', 800, 600, undefined],
    ['exactly 1,600 px', 'edge.jpeg', 'image/jpeg', 1600, 900, undefined],
    ['a file without a name', null, undefined, 2000, 2000, { width: 1600 }],
  ])(
    '%s leaves as a JPEG of at most 1,600 px',
    async (_, fileName, mimeType, width, height, resize) => {
      const asked = manipulating();
      jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///picked', fileName, mimeType, width, height }],
      } as never);

      const picked = await imagePicker.pickFromGallery();

      expect(asked.resize).toEqual(resize);
      expect(asked.saved).toMatchObject({ format: 'jpeg' });
      expect(picked).toMatchObject({ uri: 'file:///cache/converted.jpg', mimeType: 'image/jpeg' });
      // One dot only: the old extension is replaced, not kept before the new one. A null name
      // still needs a stem.
      expect(picked?.fileName).toMatch(/^[^.]+\.jpg$/);
    },
  );

  it('gives nothing when the driver cancels', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(imagePicker.pickFromGallery()).resolves.toBeUndefined();
  });
});
