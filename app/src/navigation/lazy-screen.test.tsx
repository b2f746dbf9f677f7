/*
 * Exercises `lazyScreen` through its three outcomes: code that arrives, code already preloaded,
 * and code that fails to load. Each test passes its own `load`, so the fetch state kept in that
 * wrapper's closure starts fresh. Counting the calls of `load` shows when a fetch is shared and
 * when a new one begins.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';

const Loaded = (props: { label: string }) => <Text>{props.label}</Text>;

/**
 * An error thrown while a child renders lands in `state.error`, and the next render prints its
 * message where the tests can find it.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>failed: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('shows the screen once its code is there, with the props it was given', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Loaded));
    render(<Screen label="the pet reveal" />);
    expect(await screen.findByText('the pet reveal')).toBeOnTheScreen();
  });

  it('fetches the code once however often it is preloaded and shown', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Screen = lazyScreen(load);
    // Both calls run before the first promise settles, so the second gets the pending one. The
    // render afterwards starts from the stored component, which keeps the count at 1.
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen label="camera" />);
    expect(await screen.findByText('camera')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again when the screen is shown after a failed preload', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    // `preload` swallows the rejection, yet the failed promise has been dropped by then, so
    // showing the screen calls `load` a second time.
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen label="processing" />);
    expect(await screen.findByText('processing')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a preloaded screen in its first render, with its effects in the same commit', async () => {
    // A route's bloc starts when its screen first renders; what it reports before the screen's
    // effects subscribe is lost, so render and effects must not be set apart.
    const steps: string[] = [];
    const Page = () => {
      steps.push('render');
      useEffect(() => void steps.push('effect'), []);
      return <Text>the camera</Text>;
    };
    const Screen = lazyScreen(() => Promise.resolve(Page));
    await Screen.preload();
    render(<Screen />);
    // `getByText` does not wait: a first render that showed the empty background would fail here.
    expect(screen.getByText('the camera')).toBeOnTheScreen();
    expect(steps).toEqual(['render', 'effect']);
  });

  it('gives a chunk that cannot be fetched to the error boundary, and fetches it anew later', async () => {
    const load = jest.fn<Promise<typeof Loaded>, []>().mockRejectedValue(new Error('offline'));
    const Screen = lazyScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Screen label="processing" />
      </Boundary>,
    );
    expect(await screen.findByText('failed: offline')).toBeOnTheScreen();
    // The rejection cleared the stored promise, so this preload is the second call. It fails too,
    // but resolves all the same.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
