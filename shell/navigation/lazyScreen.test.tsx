/*
 * Exercises `lazyScreen` with loaders that deliver, stay pending or reject, counting the calls
 * made to them. Each case builds a screen of its own, since fetched code is kept per `lazyScreen`
 * call and would otherwise carry over. The frame around the screen matters when drawing throws: it
 * offers the "Home" control that the last case presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { RecoveryFrame } from '@/test/render';

import { lazyScreen } from './lazyScreen';

const offline = () => Promise.reject(new TypeError('Failed to fetch'));
function SignIn() {
  return <Text>Sign-in</Text>;
}
const arrived = () => Promise.resolve(SignIn);

describe('a screen whose code comes later', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    // React reports the caught failure itself.
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => error.mockRestore());

  it('draws code that is already here in its first render, without fetching it', () => {
    const load = jest.fn(arrived);
    const Screen = lazyScreen(load, () => SignIn);
    render(<Screen />, { wrapper: RecoveryFrame });
    expect(screen.getByText('Sign-in')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows a spinner while the code is on its way, and the screen as soon as it comes', async () => {
    // The promise's executor replaces this no-op when `load` runs, which happens in the screen's
    // effect, so `deliver` works only after the render.
    let deliver: (screen: () => React.ReactNode) => void = () => undefined;
    const load = jest.fn(() => new Promise<() => React.ReactNode>((done) => (deliver = done)));
    const Screen = lazyScreen(load);
    render(<Screen />, { wrapper: RecoveryFrame });
    expect(screen.queryByText('Sign-in')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    deliver(SignIn);
    expect(await screen.findByText('Sign-in')).toBeTruthy();
    // Once here, a new showing draws it at once.
    render(<Screen />, { wrapper: RecoveryFrame });
    expect(screen.getByText('Sign-in')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched once more when the first fetch fails', async () => {
    const load = jest.fn().mockImplementationOnce(offline).mockImplementation(arrived);
    const Screen = lazyScreen(load);
    render(<Screen />, { wrapper: RecoveryFrame });
    expect(await screen.findByText('Sign-in')).toBeTruthy();
    // Both calls belong to one `code.get()`: the first rejects and its `catch` calls `load` again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails to draw when both fetches fail, and is fetched afresh when shown again', async () => {
    const load = jest
      .fn()
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockImplementation(arrived);
    const Screen = lazyScreen(load);
    render(<Screen />, { wrapper: RecoveryFrame });
    // "Home" appears once the second failure has been thrown while drawing. The failure is not
    // kept, so showing the screen again starts a new fetch: 2 failed calls + 1 = 3.
    fireEvent.press(await screen.findByText('Home'));
    expect(await screen.findByText('Sign-in')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
