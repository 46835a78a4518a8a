/*
 * Checks how a lazily fetched screen recovers from failed fetches. Mock loaders reject or deliver
 * in a set order, an error boundary catches the screen when it cannot draw, and the loader's call
 * count tells how many fetches were made.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { lazyScreen } from './lazyScreen';

const offline = () => Promise.reject(new TypeError('Failed to fetch'));
const arrived = () => Promise.resolve(() => <Text>Sign-in</Text>);

/**
 * Pressing Home resets the boundary, which draws its children again: that is how a test shows the
 * screen a second time.
 */
function Framed({ children }: { children: React.ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => (
        <Pressable onPress={resetErrorBoundary}>
          <Text>Home</Text>
        </Pressable>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

describe('a screen whose code comes later', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    // React reports the caught failure itself.
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => error.mockRestore());

  it('is fetched once more when the first fetch fails', async () => {
    const load = jest.fn().mockImplementationOnce(offline).mockImplementation(arrived);
    const Screen = lazyScreen(load);
    render(<Screen />, { wrapper: Framed });
    expect(await screen.findByText('Sign-in')).toBeTruthy();
    // One rejected call and its single retry make two.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails to draw when both fetches fail, and is fetched afresh when shown again', async () => {
    const load = jest
      .fn()
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockImplementation(arrived);
    const Screen = lazyScreen(load);
    render(<Screen />, { wrapper: Framed });
    fireEvent.press(await screen.findByText('Home'));
    expect(await screen.findByText('Sign-in')).toBeTruthy();
    // Two failed calls belong to the first showing and one to the second, which proves the failed
    // promise was not kept.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
