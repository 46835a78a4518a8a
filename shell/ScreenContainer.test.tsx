/*
 * Checks how long the error notice stays, what happens when two overlap, and how the frame treats
 * its own flags and the store's. The tests render through one helper that puts a shared error
 * manager among the services, so an error created on it reaches the mounted container. A hidden
 * notice stays mounted, so its states are told apart by test ID and by whether it can be reached.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ErrorManager } from '@/service/errorManager';
import { fakeServices } from '@/test/builders';
import { renderInApp as renderWith } from '@/test/render';
import { createAppStore, loading } from '@/shell/store';

import { ScreenContainer } from './ScreenContainer';

/**
 * One instance serves all the tests, so a container that did not unsubscribe would still hear the
 * errors of later ones.
 */
const errorManager = new ErrorManager('development', (key: string) => key);
const renderInApp = (ui: ReactElement, store = createAppStore()) =>
  renderWith(ui, store, { ...fakeServices(), errorManager });

const noticeText = () => screen.getByTestId('errorNotice');

/** The hidden notice: still drawn (it fades), but out of the accessibility tree. */
function expectNoticeHidden() {
  // The hidden frame is aria-hidden, so finding it takes the extra option; the plain query below
  // must then miss the notice inside it.
  expect(screen.getByTestId('errorNoticeHidden', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('errorNotice')).toBeNull();
}

describe('ScreenContainer notice', () => {
  beforeEach(() => jest.useFakeTimers());
  // Runs what a test left pending, such as the timer that hides the notice, within act while the
  // fake clock is still in place.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows an announced error for five seconds', () => {
    renderInApp(
      <ScreenContainer>
        <Text>content</Text>
      </ScreenContainer>,
    );
    act(() => errorManager.createError('Server down'));
    // The notice is shown from a timer of 0 ms, so the fake clock has to run once before it
    // appears.
    act(() => jest.advanceTimersByTime(0));
    expect(noticeText()).toHaveTextContent('Server down');
    expect(screen.getByTestId('errorNoticeShown')).toBeTruthy();
    // The hiding timer counts from the announcement: at 4999 ms the notice is still up, and the
    // next millisecond makes 5000.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('errorNoticeShown')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expectNoticeHidden();
  });

  it('draws the notice without a shadow', () => {
    renderInApp(
      <ScreenContainer>
        <Text>content</Text>
      </ScreenContainer>,
    );
    act(() => errorManager.createError('Server down'));
    act(() => jest.advanceTimersByTime(0));
    const style = StyleSheet.flatten(screen.getByTestId('errorNoticeShown').props.style);
    // Matching by pattern covers the separate shadow styles, Android's elevation and boxShadow
    // alike.
    expect(Object.keys(style).filter((name) => /shadow|elevation/i.test(name))).toEqual([]);
  });

  it("lets a second notice replace the first and hides it on the first one's timer", () => {
    renderInApp(<ScreenContainer />);
    act(() => errorManager.createError('first'));
    // The second notice comes at 3000 ms and sets its own timer for 8000. The later step of 2000
    // brings the clock to 5000, when the first one's is due.
    act(() => jest.advanceTimersByTime(3000));
    act(() => errorManager.createError('second'));
    act(() => jest.advanceTimersByTime(0));
    expect(noticeText()).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(2000));
    // The first call's timer fired: hidden although "second" appeared only 2 s ago.
    expectNoticeHidden();
  });
});

describe('ScreenContainer', () => {
  it('unsubscribes exactly the listener it subscribed when it goes away', () => {
    const subscribe = jest.spyOn(errorManager, 'subscribe');
    const unsubscribe = jest.spyOn(errorManager, 'unsubscribe');
    const { unmount } = renderInApp(<ScreenContainer />);
    // The spies are set before rendering, so the subscription made on mounting is recorded.
    const listener = subscribe.mock.calls[0]?.[0];
    expect(listener).toEqual(expect.any(Function));
    unmount();
    expect(unsubscribe).toHaveBeenCalledWith(listener);
  });

  it('hides the children when `error` is set but keeps the overlay of the global flag', () => {
    const { store } = renderInApp(
      <ScreenContainer error>
        <Text>content</Text>
      </ScreenContainer>,
    );
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    act(() => {
      store.dispatch(loading());
    });
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
  });

  it("ignores a screen's own isLoading", () => {
    // The new store's loading flag is off, so only the prop could bring up the overlay here.
    renderInApp(<ScreenContainer isLoading />);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });
});
