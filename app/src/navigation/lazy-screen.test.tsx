import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';

const Loaded = (props: { label: string }) => <Text>{props.label}</Text>;

describe('lazyScreen', () => {
  it('shows the screen once its code is there, with the props it was given', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Loaded));
    render(<Screen label="the pet reveal" />);
    expect(await screen.findByText('the pet reveal')).toBeOnTheScreen();
  });

  it('fetches the code once however often it is preloaded and shown', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Screen = lazyScreen(load);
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
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen label="processing" />);
    expect(await screen.findByText('processing')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
