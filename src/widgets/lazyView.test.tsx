/*
 * Checks the life of a lazily fetched view: placeholder, arrival, failure, retry and fetching
 * ahead. A hand-settled load stands in for the code fetch, so a test can look at the screen before
 * and after each outcome and count the fetches. An error boundary that prints what it caught tells
 * a failure passed on from one the view absorbed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '@/theme/themes';

import { lazyView } from './lazyView';

const Greeting = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

/**
 * Once it holds an error it keeps showing it, so a retry needs a newly mounted boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>Failed: {String(this.state.error)}</Text> : this.props.children;
  }
}

/** A load that the test settles by hand. */
function manualLoad() {
  // One entry per call of `load`, in order: the length counts the fetches and the index picks
  // which one to settle.
  const calls: { resolve: (view: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

it('draws the placeholder until the code has come, then the view with its props', async () => {
  const { load, calls } = manualLoad();
  const LazyGreeting = lazyView(load);
  render(
    <PaperProvider theme={lightTheme}>
      <LazyGreeting name="Ada" />
    </PaperProvider>,
  );
  expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
  // Drawing the view and its mount effect both ask for the code, yet they share one pending
  // promise, so `load` runs once.
  expect(calls).toHaveLength(1);

  // The async `act` lets the promise callbacks and the updates they cause finish before the next
  // query.
  await act(async () => calls[0].resolve(Greeting));
  expect(screen.getByText('Hello Ada')).toBeTruthy();
  expect(screen.queryByTestId('loading-placeholder')).toBeNull();
});

it('a failed fetch reaches the error boundary, and the view mounted anew fetches again', async () => {
  // React reports errors caught by a boundary through `console.error`, which would clutter the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { load, calls } = manualLoad();
  const LazyGreeting = lazyView(load, ({ name }) => <Text>Waiting for {name}</Text>);
  const mount = () =>
    render(
      <Boundary>
        <LazyGreeting name="Ada" />
      </Boundary>,
    );
  const view = mount();
  expect(screen.getByText('Waiting for Ada')).toBeTruthy();
  await act(async () => calls[0].reject(new Error('chunk unreachable')));
  expect(screen.getByText('Failed: Error: chunk unreachable')).toBeTruthy();

  view.unmount();
  mount();
  // The rejection cleared the shared promise, so the new mount calls `load` a second time instead
  // of meeting the old failure again.
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve(Greeting));
  expect(screen.getByText('Hello Ada')).toBeTruthy();
});

it('a decorative view keeps its placeholder when its code cannot be fetched', async () => {
  const { load, calls } = manualLoad();
  const LazyGreeting = lazyView(load, ({ name }) => <Text>No picture of {name}</Text>, { decorative: true });
  render(
    <Boundary>
      <LazyGreeting name="Ada" />
    </Boundary>,
  );
  await act(async () => calls[0].reject(new Error('offline')));
  expect(screen.getByText('No picture of Ada')).toBeTruthy();
});

it('a view fetched ahead is drawn at once, without its placeholder', async () => {
  const { load, calls } = manualLoad();
  const LazyGreeting = lazyView(load);
  LazyGreeting.preload();
  await act(async () => calls[0].resolve(Greeting));

  // No waiting after this render: code already here resolves synchronously, so the greeting must
  // be there in the first drawing.
  render(<LazyGreeting name="Ada" />);
  expect(screen.getByText('Hello Ada')).toBeTruthy();
  expect(calls).toHaveLength(1);
});
