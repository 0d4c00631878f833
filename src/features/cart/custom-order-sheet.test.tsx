/*
 * Drives the whole sheet as a shopper would, with the picture picker, the image manipulator and
 * FormData faked and the server replaced by routes held in memory. openSheet renders the sheet
 * beside a snackbar host and hands back the recorded calls; pickPhoto and fill then bring it to a
 * state that can be sent. pickerGives has to run before pickPhoto, which waits for a picked
 * picture to appear. The cases cover a blocked submit, a full send, failures followed by a retry,
 * a refused camera and the count field.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { AppStrings, type StringKey } from '@/core/constants/app-strings';
import { SnackbarHost } from '@/shared/widgets/snackbar-host';
import { type FakeAnswer } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { CustomOrderSheet } from './custom-order-sheet';

// Jest lifts this call above the imports, so the sheet loads the fake. CameraType has to be in it
// because the sheet reads CameraType.back when it opens the camera.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// The compressor gives a fixed file, so the form's picture part can be checked.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: () => ({
      renderAsync: async () => ({
        width: 600,
        height: 400,
        saveAsync: async () => ({ uri: 'file:///cache/small.jpg', width: 600, height: 400 }),
      }),
    }),
  },
}));

const picker = jest.mocked(ImagePicker);
const tm = (key: StringKey) => AppStrings.get(key, 'tm');

/** React Native's form: parts kept as appended, a file part as its address, name and type. */
class PhoneFormData {
  readonly parts: [string, unknown][] = [];
  // How the HTTP library tells a form from a plain object.
  readonly [Symbol.toStringTag] = 'FormData';
  /**
   * Keeps the value uncoerced. A standard FormData would turn a plain object into a string, and
   * the picture part could no longer be compared by its fields.
   */
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

/**
 * The global is swapped for the whole run and put back afterwards. The sheet's code calls `new
 * FormData()` at send time, so replacing the global is enough.
 */
const realFormData = global.FormData;
beforeAll(() => {
  global.FormData = PhoneFormData as unknown as typeof FormData;
});
afterAll(() => {
  global.FormData = realFormData;
});

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as const;
const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as const;

/**
 * Allows the gallery and has it return one picture. The camera mocks are left alone, so a case
 * that presses the camera button must set them up itself.
 */
function pickerGives(fileName: string) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted as never);
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: `file:///photos/${fileName}`, fileName, width: 4000, height: 3000 }],
  } as never);
}

const cartLine = {
  product_id: 0,
  sku_id: 900001,
  qty: 2,
  title: 'Ýüpek ýaglyk',
  is_manual: true,
};

/**
 * A small server with one cart. `answer` is called for each POST, and the cart gains its line only
 * when the reply says success is true, so a refused order leaves it empty.
 */
function openSheet(answer: () => FakeAnswer) {
  let lines: unknown[] = [];
  const onClose = jest.fn();
  const { container, calls } = createTestContainer({
    routes: {
      'GET /api/v1/cart': () => ({ data: { success: true, data: { items: lines } } }),
      'POST /api/v1/manual-order': () => {
        // The cart changes before the reply goes out, so the reload that follows the order already
        // finds the new line.
        const reply = answer();
        if (reply.data && (reply.data as { success?: unknown }).success === true)
          lines = [cartLine];
        return reply;
      },
    },
  });
  renderWithApp(
    <>
      <CustomOrderSheet onClose={onClose} />
      <SnackbarHost />
    </>,
    { container },
  );
  const posts = () => calls.filter((c) => c.method === 'POST');
  const cartLoads = () => calls.filter((c) => c.path === '/api/v1/cart').length;
  return { container, calls, posts, cartLoads, onClose };
}

/**
 * Fills in everything but the picture. Typing "x" opens the size list, and pressing the option
 * replaces the "x" with " XS". The link is blanks only, so it must be missing from the form; the
 * note has blanks to trim; the count goes from 1 to 2.
 */
async function fill(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText(tm('product_name')), 'Ýüpek ýaglyk');
  await user.type(screen.getByLabelText(tm('size')), 'x');
  // The Turkmen list's " XS", with its leading blank, is offered for "x".
  await user.press(screen.getByRole('button', { name: 'XS' }));
  await user.type(screen.getByLabelText(tm('color')), 'Gök');
  await user.type(screen.getByLabelText(tm('product_link')), '   ');
  await user.type(screen.getByLabelText(tm('note')), ' Sowgat ');
  await user.press(screen.getByRole('button', { name: tm('a11y_increase') }));
}

async function pickPhoto(user: ReturnType<typeof userEvent.setup>) {
  await user.press(
    screen.getByRole('button', {
      name: `${tm('custom_product_image')}: ${tm('tap_to_select_image')}`,
    }),
  );
  await user.press(screen.getByRole('button', { name: tm('gallery') }));
  // The tile's label changes once the picture is in state. Without this wait a submit could run
  // while the picture is still missing.
  await screen.findByRole('button', {
    name: `${tm('custom_product_image')}: ${tm('a11y_change_image')}`,
  });
}

/**
 * A function, so that the button is looked up afresh at each use.
 */
const submitButton = () => screen.getByRole('button', { name: tm('submit_request') });

describe('the custom order sheet', () => {
  it('shows each blank required field its label and sends nothing', async () => {
    const user = userEvent.setup();
    const { posts } = openSheet(() => ({ data: { success: true } }));
    // The labels read "… *"; an error under a field reads the label alone.
    const errorOf = (key: StringKey) => screen.queryAllByText(tm(key), { exact: true });
    // Nothing is marked before the first submit, although the draft starts out blank.
    expect(errorOf('size')).toHaveLength(0);
    await user.press(submitButton());
    for (const key of ['product_name', 'size', 'color'] as const) {
      expect(errorOf(key)).toHaveLength(1);
    }
    // Filled, the error goes; the others stay.
    await user.type(screen.getByLabelText(tm('product_name')), 'Köwüş');
    expect(errorOf('product_name')).toHaveLength(0);
    expect(errorOf('color')).toHaveLength(1);
    expect(posts()).toHaveLength(0);
  });

  it('asks for a picture before sending, keeping what was typed', async () => {
    const user = userEvent.setup();
    const { posts } = openSheet(() => ({ data: { success: true } }));
    await fill(user);
    await user.press(submitButton());
    // The missing picture is reported in the snackbar by its bare name. The exact match keeps the
    // tile's own label, which ends in a star, from counting.
    expect(await screen.findByText(tm('custom_product_image'), { exact: true })).toBeTruthy();
    expect(posts()).toHaveLength(0);
    expect(screen.getByLabelText(tm('product_name')).props.value).toBe('Ýüpek ýaglyk');
  });

  it('sends one form in its order, shows the tick, reloads the cart and closes', async () => {
    const user = userEvent.setup();
    const { posts, cartLoads, container, onClose } = openSheet(() => ({
      data: { success: true, data: cartLine },
    }));
    // Loading the cart first gives a baseline, so the reload caused by the order can be counted by
    // itself.
    await act(() => container.cart().loadCart());
    const loadsBefore = cartLoads();
    pickerGives('IMG_0042.HEIC');
    await pickPhoto(user);
    await fill(user);
    // A second tap before the first has redrawn the button sends nothing more.
    act(() => {
      // Both presses fall in one act, so the button is not yet disabled for the second. The
      // sheet's `sending` ref has to stop it.
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });

    // The sheet holds the tick for 600 ms before closing, on top of the upload and the reload, so
    // the wait is longer than the default of one second.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(posts()).toHaveLength(1);
    const [sent] = posts();
    expect(sent?.path).toBe('/api/v1/manual-order');
    expect(sent?.timeout).toBe(0);
    const parts = (sent?.body as PhoneFormData).parts;
    expect(parts.map(([name]) => name)).toEqual([
      'image',
      'name',
      'size',
      'color',
      'count',
      'note',
    ]);
    expect(parts[0]?.[1]).toEqual({
      uri: 'file:///cache/small.jpg',
      name: expect.stringMatching(/^compressed_\d+\.jpg$/),
      type: 'image/jpeg',
    });
    // The texts arrive trimmed, and product_link is absent because only blanks were typed into it.
    expect(parts.slice(1)).toEqual([
      ['name', 'Ýüpek ýaglyk'],
      ['size', 'XS'],
      ['color', 'Gök'],
      ['count', '2'],
      ['note', 'Sowgat'],
    ]);
    expect(cartLoads()).toBe(loadsBefore + 1);
    expect(container.cart().state.items).toHaveLength(1);
  });

  // The refusal comes without an error status, so the mutation has to read the body and throw. The
  // other two carry an error status of their own.
  it.each([
    [
      'a refusal',
      { data: { success: false, message: 'Günde 20 haryt iberip bolýar' } },
      'Günde 20 haryt iberip bolýar',
    ],
    [
      'a picture over the limit',
      { status: 413, data: { detail: 'The picture is larger than 10 MB' } },
      'The picture is larger than 10 MB',
    ],
    ['a server failure', { status: 500, data: 'oops' }, 'Server error. Please try again later.'],
  ])(
    'after %s shows why, keeps the input and the cart as the server has it',
    async (_n, answer, why) => {
      const user = userEvent.setup();
      const { posts, cartLoads, container, onClose } = openSheet(() => answer);
      await act(() => container.cart().loadCart());
      const loadsBefore = cartLoads();
      pickerGives('cat.png');
      await pickPhoto(user);
      await fill(user);
      await user.press(submitButton());
      expect(await screen.findByText(`${tm('error')}: ${why}`)).toBeTruthy();
      expect(screen.getByLabelText(tm('product_name')).props.value).toBe('Ýüpek ýaglyk');
      // The leading blank is still there: the draft keeps the text as picked, and trimming happens
      // only while the form is built.
      expect(screen.getByLabelText(tm('size')).props.value).toBe(' XS');
      expect(screen.getByLabelText(tm('quantity')).props.value).toBe('2');
      // A failed order reloads the cart too, once, because the mutation does so when it settles
      // and not only on success.
      await waitFor(() => expect(cartLoads()).toBe(loadsBefore + 1));
      expect(onClose).not.toHaveBeenCalled();
      // The picture and the fields are still there: a second try sends again.
      await user.press(submitButton());
      // A second POST shows that the failure released the `sending` ref and enabled the button
      // again.
      await waitFor(() => expect(posts()).toHaveLength(2));
    },
  );

  it('says so when the camera is not allowed, and keeps the tile empty', async () => {
    const user = userEvent.setup();
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused as never);
    openSheet(() => ({ data: { success: true } }));
    await user.press(
      screen.getByRole('button', {
        name: `${tm('custom_product_image')}: ${tm('tap_to_select_image')}`,
      }),
    );
    await user.press(screen.getByRole('button', { name: tm('camera') }));
    expect(await screen.findByText(tm('camera_permission_denied'))).toBeTruthy();
    // A refused permission must end the attempt before the camera is opened.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // Pressing minus at 1 asks for 0, which is raised to 1, so nothing changes. A typed 0 also
  // reports 1: the value stays the same and the text is not replaced. Plus then counts from the
  // value and not from the text, giving 1 + 1 = 2.
  it('counts never go below 1, and a typed 0 stays in sight as 1 is kept', async () => {
    const user = userEvent.setup();
    openSheet(() => ({ data: { success: true } }));
    const count = screen.getByLabelText(tm('quantity'));
    await user.press(screen.getByRole('button', { name: tm('a11y_decrease') }));
    expect(count.props.value).toBe('1');
    await user.clear(count);
    await user.type(count, '0');
    expect(count.props.value).toBe('0');
    await user.press(screen.getByRole('button', { name: tm('a11y_increase') }));
    expect(count.props.value).toBe('2');
  });
});
