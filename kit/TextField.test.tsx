/*
 * Renders the field with different props and reads the result from the input itself, found by its
 * test id or its accessible name. The tables cover the settings each kind brings, how caption and
 * placeholder combine into a name, and when the caption shows. The last test follows one password
 * field through typing, being revealed and getting an error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField, type FieldKind } from './TextField';

describe('TextField', () => {
  it.each<[FieldKind, object]>([
    ['email', { keyboardType: 'email-address', inputMode: 'email', autoCapitalize: 'none' }],
    ['phone', { keyboardType: 'phone-pad', inputMode: 'tel' }],
    ['number', { keyboardType: 'number-pad', inputMode: 'numeric' }],
    ['password', { secureTextEntry: true, autoComplete: 'current-password' }],
    ['newPassword', { secureTextEntry: true, autoComplete: 'new-password' }],
    ['name', { autoCapitalize: 'words', secureTextEntry: false }],
    ['text', { secureTextEntry: false }],
  ])('a %s field gets its keyboard and input settings', (kind, expected) => {
    render(
      <TextField kind={kind} placeholder="Field" value="" onChangeText={jest.fn()} testID="f" />,
    );
    // A partial match: props outside the expected object are not compared, so a kind may gain
    // settings without breaking its row.
    expect(screen.getByTestId('f').props).toMatchObject(expected);
  });

  it.each([
    [
      'caption and placeholder',
      { caption: 'Pic Name', placeholder: 'Nama PIC Lokasi' },
      'Pic Name, Nama PIC Lokasi',
    ],
    ['placeholder equal to the caption', { caption: 'Email', placeholder: 'Email' }, 'Email'],
    ['placeholder alone', { placeholder: 'Full Name' }, 'Full Name'],
    ['caption alone', { caption: 'Company Name' }, 'Company Name'],
    [
      'a name of its own',
      { caption: 'Pic Name', placeholder: 'Nama', accessibilityLabel: 'textIDPic' },
      'textIDPic',
    ],
  ])('is named by every text it shows for itself (%s)', (_, props, name) => {
    render(<TextField {...props} value="" onChangeText={jest.fn()} testID="f" />);
    // Finding the label is not enough; the test id proves that the name sits on the input and not
    // on a text beside it.
    expect(screen.getByLabelText(name).props.testID).toBe('f');
  });

  it.each([
    ['filled', '', false],
    ['filled', 'Rina', true],
    ['always', '', true],
  ] as const)('with captionShown %s and value %j shows the caption: %s', (mode, value, shown) => {
    render(
      <TextField
        caption="Name"
        captionShown={mode}
        placeholder="Your name"
        value={value}
        onChangeText={jest.fn()}
        testID="f"
      />,
    );
    // The placeholder is 'Your name', and a string query matches the whole text, so only the
    // caption can match 'Name'.
    expect(screen.queryByText('Name') !== null).toBe(shown);
  });

  it('hands typing to its owner, keeps a password hidden unless told, and shows an error', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <TextField
        kind="password"
        placeholder="Password"
        value=""
        onChangeText={onChangeText}
        testID="f"
      />,
    );
    fireEvent.changeText(screen.getByTestId('f'), 'secret-1');
    expect(onChangeText).toHaveBeenCalledWith('secret-1');

    // The field keeps no text of its own, so the owner passes the typed value back. The explicit
    // `secure={false}` wins over the password kind's hidden default.
    rerender(
      <TextField
        kind="password"
        secure={false}
        placeholder="Password"
        value="secret-1"
        onChangeText={onChangeText}
        error="*Password must contain alphanumeric"
        testID="f"
      />,
    );
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('f').props['aria-invalid']).toBe(true);
    // Without an `errorTestID`, the error's id is the field's own with '-error' added.
    expect(screen.getByTestId('f-error')).toHaveTextContent('*Password must contain alphanumeric');
  });
});
