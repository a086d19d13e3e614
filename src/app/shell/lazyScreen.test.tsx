import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHUNK_FAILED_TEXT, lazyScreen } from './lazyScreen';

function Shown({ label }: { label?: string }) {
  return <Text testID="shown">{label ?? 'no label'}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function controlledLoad() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Shown>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Shown), reject }),
      ),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  test('shows its spinner while the code loads, then the screen with its props', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen('Probe', load);
    render(<Screen label="bài viết" />);
    expect(screen.getByTestId('route-Probe-loading')).toBeTruthy();
    expect(screen.queryByTestId('shown')).toBeNull();
    await act(async () => calls[0].resolve());
    expect(screen.getByTestId('shown')).toHaveTextContent('bài viết');
    expect(screen.queryByTestId('route-Probe-loading')).toBeNull();
  });

  test('a failed load shows a message with a retry that asks for the code again', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen('Probe', load);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Screen />);
    await act(async () => calls[0].reject(new Error('chunk request failed')));
    expect(screen.getByText(CHUNK_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('route-Probe-loading')).toBeNull();
    logged.mockRestore();

    fireEvent.press(screen.getByTestId('route-Probe-retry'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('route-Probe-loading')).toBeTruthy();
    await act(async () => calls[1].resolve());
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(screen.queryByText(CHUNK_FAILED_TEXT)).toBeNull();
  });

  test('a prefetch loads the code once; a failed prefetch leaves the route to try again', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen('Probe', load);
    Screen.prefetch();
    Screen.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].reject(new Error('offline')));

    Screen.prefetch();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    render(<Screen />);
    await act(async () => undefined);
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
