import { StyleSheet, Text, TextInput, View } from 'react-native';

import {
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_GREY_7E,
  FONT_BODY1_PRIMARY,
  FONT_CAPTION_PRIMARY,
} from '@/kit/theme';

type Props = {
  /** Shown small above the input once it holds text. */
  caption: string;
  placeholder: string;
  value: string | undefined;
  onChangeText: (text: string) => void;
  testID: string;
};

/** A one-line text input with a line under it and its caption above once filled. */
export function InputLine({ caption, placeholder, value, onChangeText, testID }: Props) {
  const filled = value != null && value !== '';
  return (
    <View style={styles.field}>
      {filled ? <Text style={styles.caption}>{caption}</Text> : null}
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={COLOR_GREY_7E}
        value={value ?? ''}
        onChangeText={onChangeText}
        accessibilityLabel={caption}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginBottom: 16 },
  caption: { ...FONT_CAPTION_PRIMARY, color: COLOR_BLACK },
  input: {
    ...FONT_BODY1_PRIMARY,
    color: COLOR_BLACK,
    minHeight: 46,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_BORDER,
    paddingVertical: 12,
  },
});
