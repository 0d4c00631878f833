import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { chunk } from '../lazy-part';
import * as kit from './layer-kit';
import { layerParts } from './layer-parts.web';

// The layers' chunk, failing while "offline", the way a dynamic import does.
const mockChunk = { offline: true, loads: 0 };
const { layerPart, usePreloadLayers } = layerParts(
  chunk(async () => {
    mockChunk.loads += 1;
    if (mockChunk.offline) throw new Error('Loading chunk failed');
    return kit;
  }),
);

const Confirm = layerPart((m) => m.ConfirmDialog, {
  shown: (props) => props.visible,
  onFail: (props) => props.onNo(),
});

function Screen({ onNo }: { onNo: () => void }) {
  usePreloadLayers();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Remove</Text>
      </Pressable>
      <Confirm
        visible={open}
        title="Remove the item?"
        text="It leaves the cart."
        onNo={() => {
          onNo();
          setOpen(false);
        }}
        onYes={() => setOpen(false)}
      />
    </>
  );
}

// React reports the failed fetch it hands to the boundary.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('asks for the chunk once the first screen is up, closes a dialog it could not fetch, and shows it the next time', async () => {
  const user = userEvent.setup();
  const { container } = createTestContainer();
  const onNo = jest.fn();
  renderWithApp(<Screen onNo={onNo} />, { container });
  // A closed dialog draws nothing and asks for nothing while the first screen comes up.
  expect(screen.queryByText('Remove the item?')).toBeNull();
  expect(mockChunk.loads).toBe(0);

  await act(async () => container.firstContent().mark());
  await waitFor(() => expect(mockChunk.loads).toBe(1));

  // Offline: the fetch fails again, the dialog counts as answered no, the button still works.
  await user.press(screen.getByRole('button', { name: 'Remove' }));
  await waitFor(() => expect(onNo).toHaveBeenCalledTimes(1));
  expect(mockChunk.loads).toBe(2);
  expect(screen.queryByText('Remove the item?')).toBeNull();

  mockChunk.offline = false;
  await user.press(screen.getByRole('button', { name: 'Remove' }));
  expect(await screen.findByText('Remove the item?')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Hawa' })).toBeOnTheScreen();
  expect(onNo).toHaveBeenCalledTimes(1);
});

it('shows a dialog from the chunk the idle preload fetched, without asking again', async () => {
  const user = userEvent.setup();
  // The first test's chunk is in: a fresh one, fetched by the idle preload once the screen is up.
  const importer = jest.fn(async () => kit);
  const parts = layerParts(chunk(importer));
  const Later = parts.layerPart((m) => m.ConfirmDialog, { shown: (props) => props.visible });
  function Page() {
    parts.usePreloadLayers();
    const [open, setOpen] = useState(false);
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text>Remove</Text>
        </Pressable>
        <Later
          visible={open}
          title="Remove the item?"
          text="It leaves the cart."
          onNo={() => setOpen(false)}
          onYes={() => setOpen(false)}
        />
      </>
    );
  }
  const { container } = createTestContainer();
  renderWithApp(<Page />, { container });
  expect(importer).not.toHaveBeenCalled();
  await act(async () => container.firstContent().mark());
  await waitFor(() => expect(importer).toHaveBeenCalledTimes(1));
  await user.press(screen.getByRole('button', { name: 'Remove' }));
  expect(screen.getByText('Remove the item?')).toBeOnTheScreen();
  expect(importer).toHaveBeenCalledTimes(1);
  await user.press(screen.getByRole('button', { name: 'Ýok' }));
  await waitFor(() => expect(screen.queryByText('Remove the item?')).toBeNull());
});
