import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import {
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_C4,
  COLOR_EVENT_ERROR,
  COLOR_GREY_7E,
  COLOR_GREY_B6,
  FONT_BODY1_PRIMARY,
  FONT_BODY2_PRIMARY,
  FONT_CAPTION_PRIMARY,
  SPACING,
} from '@/kit/theme';

/** What a field holds; it picks the keyboard, the browser's input type and autofill. */
export type FieldKind =
  'text' | 'name' | 'username' | 'email' | 'phone' | 'number' | 'password' | 'newPassword';

type KindSettings = Pick<
  TextInputProps,
  'keyboardType' | 'inputMode' | 'autoComplete' | 'autoCapitalize' | 'autoCorrect'
> & { secure?: boolean };

export const FIELD_KINDS: Record<FieldKind, KindSettings> = {
  text: {},
  name: { autoCapitalize: 'words', autoComplete: 'name', autoCorrect: false },
  username: { autoCapitalize: 'none', autoComplete: 'username', autoCorrect: false },
  email: {
    keyboardType: 'email-address',
    inputMode: 'email',
    autoComplete: 'email',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  phone: { keyboardType: 'phone-pad', inputMode: 'tel', autoComplete: 'tel', autoCorrect: false },
  number: { keyboardType: 'number-pad', inputMode: 'numeric', autoCorrect: false },
  /** The password of a sign-in. */
  password: {
    autoCapitalize: 'none',
    autoComplete: 'current-password',
    autoCorrect: false,
    secure: true,
  },
  /** A password being chosen for a new account. */
  newPassword: {
    autoCapitalize: 'none',
    autoComplete: 'new-password',
    autoCorrect: false,
    secure: true,
  },
};

type Props = Omit<
  TextInputProps,
  'style' | 'value' | 'placeholder' | 'placeholderTextColor' | 'secureTextEntry' | 'testID'
> & {
  /** The field's name, shown small above the line (see `captionShown`). */
  caption?: string;
  /** `filled` (the default): the caption shows once the line holds text; `always`. */
  captionShown?: 'filled' | 'always';
  /** Shown in grey while the line is empty; the caption when not given. */
  placeholder?: string;
  value: string | undefined;
  kind?: FieldKind;
  /** Hides the text (a password) while true; `kind="password"` starts it hidden. */
  secure?: boolean;
  /** Drawn before and after the input on its line: a mark, a button. */
  left?: ReactNode;
  right?: ReactNode;
  /** A problem with the value, shown under the line. */
  error?: string;
  /** The error text's test id; `<testID>-error` when not given. */
  errorTestID?: string;
  /** The smaller text of a labelled card (the account's). */
  dense?: boolean;
  /** A small field in a box of its own (a quantity) instead of a line across the form. */
  boxed?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/**
 * The one text field of every form: caption, a line with the input between optional
 * accessories, and an error text under it. Its name for assistive technology is its caption and
 * its placeholder, the texts it shows for itself, unless it is given one, and its kind picks the phone's keyboard and the browser's input type.
 */
export function TextField({
  caption,
  captionShown = 'filled',
  placeholder,
  value,
  kind = 'text',
  secure,
  left,
  right,
  error,
  errorTestID,
  dense = false,
  boxed = false,
  style,
  testID,
  accessibilityLabel,
  ...input
}: Props) {
  const { secure: kindSecure, ...settings } = FIELD_KINDS[kind];
  const filled = value != null && value !== '';
  const showCaption = caption !== undefined && (captionShown === 'always' || filled);
  // The name holds every text the field shows for itself: its caption and its placeholder.
  const name =
    accessibilityLabel ??
    (caption && placeholder && placeholder !== caption
      ? `${caption}, ${placeholder}`
      : (caption ?? placeholder));
  return (
    <View style={[styles.field, dense && styles.fieldDense, style]}>
      {showCaption ? (
        <Text style={[styles.caption, captionShown === 'always' && styles.captionAlways]}>
          {caption}
        </Text>
      ) : null}
      <View style={[boxed ? styles.box : styles.line, error ? styles.lineError : null]}>
        {left}
        <TextInput
          {...settings}
          {...input}
          style={[styles.input, (dense || boxed) && styles.inputDense]}
          placeholder={placeholder ?? caption}
          placeholderTextColor={dense ? COLOR_C4 : COLOR_GREY_7E}
          value={value ?? ''}
          secureTextEntry={secure ?? kindSecure ?? false}
          accessibilityLabel={name}
          aria-invalid={error ? true : undefined}
          testID={testID}
        />
        {right}
      </View>
      {error ? (
        <Text
          style={styles.error}
          accessibilityLiveRegion="polite"
          testID={errorTestID ?? `${testID}-error`}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginBottom: SPACING.md },
  fieldDense: { marginBottom: 0, marginTop: SPACING.xs + 2 },
  caption: { ...FONT_CAPTION_PRIMARY, color: COLOR_BLACK },
  captionAlways: { color: COLOR_GREY_7E },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLOR_BORDER,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLOR_GREY_B6,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  lineError: { borderBottomColor: COLOR_EVENT_ERROR },
  input: {
    ...FONT_BODY1_PRIMARY,
    flex: 1,
    minHeight: 46,
    color: COLOR_BLACK,
    paddingVertical: SPACING.sm,
  },
  inputDense: { ...FONT_BODY2_PRIMARY, minHeight: 0, paddingVertical: 6 },
  error: { ...FONT_CAPTION_PRIMARY, color: COLOR_EVENT_ERROR, marginTop: SPACING.xxs },
});
