/*
 * Tests picture compression with the native manipulator replaced by a fake that records resize and
 * save requests. The cases cover the output name and format, the resize to 720 pixels, the bytes
 * given to browsers, and the fallback to the picked picture. The time is passed in as NOW, which
 * makes the generated file names predictable.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { compressImage, compressionTarget, type PickedPicture } from './image-compression';

// The format strings must match the ones in the table of expected formats below, since the saved
// options are compared with them.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = jest.mocked(ImageManipulator.manipulate);
const NOW = 1_766_000_000_123;

/** A manipulator over a picture of the given size; records what it is asked for. */
function fakeManipulator(width: number, height: number, savedUri = 'file:///cache/out') {
  const resized: unknown[] = [];
  const saved: unknown[] = [];
  const image = (w: number, h: number) => ({
    width: w,
    height: h,
    saveAsync: jest.fn(async (options: { base64?: boolean }) => {
      saved.push(options);
      // "/9j/4A==" is a JPEG's first four bytes.
      return {
        uri: savedUri,
        width: w,
        height: h,
        ...(options.base64 ? { base64: '/9j/4A==' } : {}),
      };
    }),
  });
  // Declared as a named type because resize returns the context itself, so that calls can be
  // chained.
  interface FakeContext {
    renderAsync: jest.Mock<Promise<ReturnType<typeof image>>, []>;
    resize: (size: { width?: number; height?: number }) => FakeContext;
  }
  const context: FakeContext = {
    renderAsync: jest.fn(async () => image(width, height)),
    resize: jest.fn((size: { width?: number; height?: number }) => {
      resized.push(size);
      // The side that was not requested follows the picture's proportions: 1080x2340 at height 720
      // gives 1080 * 720 / 2340 = 332.3, rounded to 332.
      const w = size.width ?? Math.round((width * (size.height ?? height)) / height);
      const h = size.height ?? Math.round((height * (size.width ?? width)) / width);
      // From here on rendering yields the new size; without a resize it keeps yielding the
      // original one.
      context.renderAsync.mockImplementation(async () => image(w, h));
      return context;
    }),
  };
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
  return { resized, saved };
}

const picked = (fileName: string | null, uri = 'file:///photos/src'): PickedPicture => ({
  uri,
  fileName,
  mimeType: null,
});

describe('the compressed file', () => {
  // HEIC, HEIF, GIF and names without an extension turn into .jpg. Other extensions are kept in
  // lower case, so 'a.JPEG' ends in .jpeg although its format is the same as .jpg.
  it.each([
    ['IMG_0001.HEIC', `compressed_${NOW}.jpg`, 'jpeg', 'image/jpeg'],
    ['shot.heif', `compressed_${NOW}.jpg`, 'jpeg', 'image/jpeg'],
    ['Screen.PNG', `compressed_${NOW}.png`, 'png', 'image/png'],
    ['a.jpg', `compressed_${NOW}.jpg`, 'jpeg', 'image/jpeg'],
    ['a.JPEG', `compressed_${NOW}.jpeg`, 'jpeg', 'image/jpeg'],
    ['a.webp', `compressed_${NOW}.webp`, 'webp', 'image/webp'],
    ['anim.gif', `compressed_${NOW}.jpg`, 'jpeg', 'image/jpeg'],
    ['no-extension', `compressed_${NOW}.jpg`, 'jpeg', 'image/jpeg'],
  ])('%s becomes %s holding %s data', async (name, fileName, format, type) => {
    // Both sides are under 720, so no resize gets involved.
    const { saved } = fakeManipulator(400, 300);
    const file = await compressImage(picked(name), NOW);
    expect(file).toEqual({ uri: 'file:///cache/out', name: fileName, type });
    expect(saved).toEqual([{ compress: 0.7, format, base64: false }]);
    expect(compressionTarget(name).format).toBe(format);
  });

  it('takes the extension from the address when the picker gives no name', async () => {
    fakeManipulator(10, 10);
    // The query has to be dropped before the extension is read, or 'HEIC?x=1' would not be
    // recognised.
    const file = await compressImage(picked(null, 'file:///DCIM/IMG_7.HEIC?x=1'), NOW);
    expect(file.name).toBe(`compressed_${NOW}.jpg`);
  });

  // The longer side is brought down to 720 and the other follows; a square is resized by width. A
  // picture exactly 720 wide is left as it is, while 721 is already resized.
  it.each([
    [4032, 3024, [{ width: 720 }], [720, 540]],
    [1080, 2340, [{ height: 720 }], [332, 720]],
    [721, 721, [{ width: 720 }], [720, 720]],
    [720, 400, [], [720, 400]],
    [300, 200, [], [300, 200]],
  ])('a %ix%i picture is resized by %j to %j', async (w, h, resizes, size) => {
    const { resized } = fakeManipulator(w, h);
    await compressImage(picked('p.jpg'), NOW);
    expect(resized).toEqual(resizes);
    // Renders the context from the first manipulate call once more to see its final size. Index 0
    // is this case's own call only if Jest has cleared the earlier results.
    const last = await manipulate.mock.results[0]?.value.renderAsync();
    expect([last.width, last.height]).toEqual(size);
  });
});

it('hands a browser the compressed bytes, not only an address it may not read back', async () => {
  // The replaced value stays in place until Jest restores it.
  jest.replaceProperty(Platform, 'OS', 'web');
  fakeManipulator(2000, 1000, 'blob:http://shop/1');
  const file = await compressImage(picked('a.png', 'blob:http://shop/0'), NOW);
  expect(file).toMatchObject({ uri: 'blob:http://shop/1', name: `compressed_${NOW}.png` });
  // The fake's base64 text is 8 characters with two of padding, which decodes to 4 bytes. The type
  // follows the .png name, not the bytes.
  expect([file.file?.size, file.file?.type]).toEqual([4, 'image/png']);
  const bytes = new Uint8Array(await (file.file as Blob).arrayBuffer());
  expect([...bytes]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
});

describe('when compression fails the picture goes as picked', () => {
  // The upper-case name shows that the fallback keeps the original name untouched, with no prefix
  // and no lower-cased extension.
  const source: PickedPicture = {
    uri: 'file:///photos/IMG_2.PNG',
    fileName: 'IMG_2.PNG',
    mimeType: 'image/png',
  };

  it('when the compressor throws', async () => {
    // Throws synchronously, before any promise exists, and compressImage must still resolve.
    manipulate.mockImplementation(() => {
      throw new Error('cannot decode');
    });
    await expect(compressImage(source, NOW)).resolves.toEqual({
      uri: source.uri,
      name: 'IMG_2.PNG',
      type: 'image/png',
    });
  });

  it('when it writes nothing, keeping the browser file and a type from the name', async () => {
    fakeManipulator(100, 100, '');
    const file = new Blob(['x']);
    // No MIME type is given here, so image/webp can only come from the file name.
    await expect(
      compressImage({ uri: 'blob:abc', fileName: 'cat.webp', file }, NOW),
    ).resolves.toEqual({ uri: 'blob:abc', name: 'cat.webp', type: 'image/webp', file });
  });
});
