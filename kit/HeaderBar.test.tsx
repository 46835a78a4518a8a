/*
 * Renders HeaderBar with different props and checks which controls and title it draws, what they
 * call and how they are named for assistive technology.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@/test/render';

import { HeaderBar } from './HeaderBar';

describe('HeaderBar', () => {
  // Step-back takes the left side whenever `funcStep` is set, whatever `back` says, so the two
  // back controls never show together.
  it.each([
    ['defaults', {}, ['headerBack']],
    ['back off', { back: false }, []],
    ['step-back wins over back', { funcStep: true, back: true }, ['headerStepBack']],
    ['step-back with back off', { funcStep: true, back: false }, ['headerStepBack']],
    ['logout on', { back: false, isLogout: true }, ['headerLogout']],
  ])('%s', (_, props, controls) => {
    renderInApp(<HeaderBar title="Site Visit" {...props} />);
    // Filtering a fixed list of ids makes the comparison cover absent controls too: a stray one
    // lengthens the result and fails the case.
    const present = ['headerBack', 'headerStepBack', 'headerLogout'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(present).toEqual(controls);
  });

  it('calls onStep and onPressLogout from their controls', () => {
    const onStep = jest.fn();
    const onPressLogout = jest.fn();
    renderInApp(<HeaderBar funcStep onStep={onStep} isLogout onPressLogout={onPressLogout} />);
    fireEvent.press(screen.getByTestId('headerStepBack'));
    fireEvent.press(screen.getByTestId('headerLogout'));
    expect(onStep).toHaveBeenCalledTimes(1);
    expect(onPressLogout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['back', 'Back', {}, 'headerBack'],
    ['step-back', 'Back', { funcStep: true }, 'headerStepBack'],
    ['logout', 'Logout', { back: false, isLogout: true }, 'headerLogout'],
  ])('the %s control is a button named %j', (_, name, props, testID) => {
    renderInApp(<HeaderBar title="My Account" {...props} />);
    // `getByRole` throws unless exactly one button has the name, so the test id then proves it is
    // the expected control.
    expect(screen.getByRole('button', { name }).props.testID).toBe(testID);
  });

  it('draws no title for an empty one', () => {
    renderInApp(<HeaderBar />);
    // The title defaults to an empty string, for which the bar leaves out the heading but still
    // draws itself.
    expect(screen.queryByTestId('headerTitle')).toBeNull();
    expect(screen.getByTestId('headerBar')).toBeTruthy();
  });
});
