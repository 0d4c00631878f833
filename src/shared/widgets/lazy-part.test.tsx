import { render, screen, userEvent } from '@testing-library/react-native';
import { Component, type JSX, type ReactNode, startTransition, Suspense, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { chunk, ChunkBoundary, lazyPart } from './lazy-part';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A chunk that fails while offline, the way a dynamic import does. */
function flakyChunk() {
  let online = false;
  const importer = jest.fn(async () => {
    if (!online) throw new Error('Loading chunk failed');
    return { Greeting };
  });
  return { importer, goOnline: () => (online = true) };
}

function Screen({ Part }: { Part: (props: { name: string }) => JSX.Element }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <ChunkBoundary
      key={attempt}
      name="Test"
      fallback={
        <Pressable accessibilityRole="button" onPress={() => setAttempt((n) => n + 1)}>
          <Text>Try again</Text>
        </Pressable>
      }
    >
      <Suspense fallback={<Text>Loading</Text>}>
        <Part name="shopper" />
      </Suspense>
    </ChunkBoundary>
  );
}

describe('lazyPart', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the fallback when the chunk fails and draws the part on the next try', async () => {
    const { importer, goOnline } = flakyChunk();
    const Part = lazyPart(chunk(importer), (m) => m.Greeting);
    render(<Screen Part={Part} />);

    const retry = await screen.findByRole('button');
    expect(screen.queryByText('Hello shopper')).toBeNull();

    goOnline();
    await userEvent.press(retry);
    expect(await screen.findByText('Hello shopper')).toBeOnTheScreen();
  });

  it('fetches a chunk once for a preload and every part drawn from it', async () => {
    const importer = jest.fn(async () => ({ Greeting }));
    const greetings = chunk(importer);
    greetings.preload();
    const First = lazyPart(greetings, (m) => m.Greeting);
    const Second = lazyPart(greetings, (m) => m.Greeting);
    render(
      <View>
        <Suspense fallback={null}>
          <First name="one" />
          <Second name="two" />
        </Suspense>
      </View>,
    );
    expect(await screen.findByText('Hello one')).toBeOnTheScreen();
    expect(screen.getByText('Hello two')).toBeOnTheScreen();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('draws a part whose chunk is already in at once, without its fallback', async () => {
    const greetings = chunk(async () => ({ Greeting }));
    const Part = lazyPart(greetings, (m) => m.Greeting);
    await greetings.load();
    render(
      <Suspense fallback={<Text>Loading</Text>}>
        <Part name="shopper" />
      </Suspense>,
    );
    // In the first pass: a suspended part would show the fallback and come a turn later.
    expect(screen.getByText('Hello shopper')).toBeOnTheScreen();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('asks a failing chunk once per try when the part first draws inside a transition', async () => {
    const { importer, goOnline } = flakyChunk();
    const Part = lazyPart(chunk(importer), (m) => m.Greeting);
    function Opener() {
      const [open, setOpen] = useState(false);
      const [attempt, setAttempt] = useState(0);
      return (
        <ChunkBoundary
          key={attempt}
          name="Test"
          fallback={
            <Pressable accessibilityRole="button" onPress={() => setAttempt((n) => n + 1)}>
              <Text>Try again</Text>
            </Pressable>
          }
        >
          <Suspense fallback={<Text>Loading</Text>}>
            <Pressable
              accessibilityRole="button"
              onPress={() => startTransition(() => setOpen(true))}
            >
              <Text>Open</Text>
            </Pressable>
            {open ? <Part name="shopper" /> : null}
          </Suspense>
        </ChunkBoundary>
      );
    }
    render(<Opener />);
    await userEvent.press(screen.getByRole('button', { name: 'Open' }));
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(importer).toHaveBeenCalledTimes(1);

    goOnline();
    await userEvent.press(retry);
    await userEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByText('Hello shopper')).toBeOnTheScreen();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('asks again after a second where no ChunkBoundary shows the failure', async () => {
    class Plain extends Component<{ attempt: number; children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        const { attempt, children } = this.props;
        return this.state.failed ? <Text>Try {attempt} failed</Text> : children;
      }
    }
    const { importer, goOnline } = flakyChunk();
    const Part = lazyPart(chunk(importer), (m) => m.Greeting);
    const tree = (key: number) => (
      <View>
        <Plain key={key} attempt={key}>
          <Suspense fallback={<Text>Loading</Text>}>
            <Part name="shopper" />
          </Suspense>
        </Plain>
      </View>
    );
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    const view = render(tree(1));
    expect(await screen.findByText('Try 1 failed')).toBeOnTheScreen();
    const calls = importer.mock.calls.length;

    goOnline();
    clock.mockReturnValue(now + 999);
    view.rerender(tree(2));
    expect(await screen.findByText('Try 2 failed')).toBeOnTheScreen();
    expect(importer).toHaveBeenCalledTimes(calls);

    clock.mockReturnValue(now + 1000);
    view.rerender(tree(3));
    expect(await screen.findByText('Hello shopper')).toBeOnTheScreen();
    expect(importer).toHaveBeenCalledTimes(calls + 1);
  });
});
