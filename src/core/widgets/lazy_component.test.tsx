/*
 * Drives the wrapper with fake loaders through its two outcomes, a load that resolves and one that
 * rejects first, counting loader calls to show when the code is requested again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LAZY_LOAD_FAILED, LAZY_RETRY, lazyComponent } from './lazy_component';

function Greeting({ name }: { name: string }) {
  return <Text>{`你好 ${name}`}</Text>;
}

describe('lazyComponent', () => {
  it('loads the code once, draws it with its props, and draws at once the next time', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyComponent(load);
    render(<Lazy name="甲" />);
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(await screen.findByText('你好 甲')).toBeTruthy();
    // A second mount takes the component from the wrapper's closure as its initial state, so
    // getByText finds it without waiting.
    render(<Lazy name="乙" />);
    expect(screen.getByText('你好 乙')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows its error with a retry, which loads again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyComponent(load);
    render(<Lazy name="丙" />);
    expect(await screen.findByText(LAZY_LOAD_FAILED)).toBeTruthy();
    // Retry raises the attempt count, which reruns the effect; the rejection had cleared the
    // pending promise, so the loader runs again.
    await act(async () => fireEvent.press(screen.getByText(LAZY_RETRY)));
    expect(await screen.findByText('你好 丙')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
