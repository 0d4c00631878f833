/*
 * Covers both sources of a part's bytes in the browser: fetched from the address when there is no
 * `file`, or taken from `file` when there is one. Each test reads the part back from a real form
 * and compares its name, size and type.
 */
import { appendFile } from './upload-file.web';

describe('a browser form', () => {
  it('carries the picture as a file part with its name, size and type', async () => {
    // The blob has no type of its own, so the part's `image/jpeg` can only come from the `type`
    // field.
    const bytes = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]);
    const fetched = jest.fn(async () => new Response(bytes));
    global.fetch = fetched as unknown as typeof fetch;
    const form = new FormData();
    await appendFile(form, 'image', {
      uri: 'blob:http://localhost/1',
      name: 'compressed_1.jpg',
      type: 'image/jpeg',
    });
    const part = form.get('image');
    expect(part).toBeInstanceOf(File);
    const file = part as File;
    expect([file.name, file.size, file.type]).toEqual(['compressed_1.jpg', 7, 'image/jpeg']);
    expect(fetched).toHaveBeenCalledWith('blob:http://localhost/1');
  });

  it('sends the browser file itself when the picture was not compressed', async () => {
    const picked = new File(['png!'], 'IMG_9.png', { type: 'image/png' });
    const form = new FormData();
    await appendFile(form, 'image', {
      uri: 'blob:x',
      name: 'IMG_9.png',
      type: 'image/png',
      file: picked,
    });
    // With `file` given its bytes are used and `blob:x` is not fetched; the 4 is the length of
    // "png!".
    const file = form.get('image') as File;
    expect([file.name, file.size, file.type]).toEqual(['IMG_9.png', 4, 'image/png']);
  });
});
