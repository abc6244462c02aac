import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent, Nothing } from './lazyComponent';
import { RETRY_DELAYS_MS } from './useLazyModule';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello, ${name}`}</Text>;
}

afterEach(() => jest.useRealTimers());

describe('lazyComponent', () => {
  it('shows the loading spinner until the module is in, then the component with its props', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Lazy = lazyComponent(load);

    render(<Lazy name="Lina" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Hello, Lina')).toBeNull();

    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello, Lina')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // Drawn again (another visit to the screen), it is there at once and loads nothing more.
    screen.unmount();
    render(<Lazy name="Omar" />);
    expect(screen.getByText('Hello, Omar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed download again, drawing its placeholder meanwhile', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk screens failed'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent(load, Nothing);

    render(<Lazy name="Lina" />);
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(RETRY_DELAYS_MS[0]));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hello, Lina')).toBeTruthy();
  });
});
