import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '@/kit/images';
import {
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_GREY_7E,
  FONT_BODY1_PRIMARY,
  FONT_CAPTION_PRIMARY,
} from '@/kit/theme';

type Props = {
  /** Caption above the line, shown once a value is chosen; also the placeholder. */
  placeholder: string;
  value: string | undefined;
  onOpen: () => void;
  testID: string;
};

/** A form line whose value is picked from a selection dialog opened by its drop-down button. */
export function PickField({ placeholder, value, onOpen, testID }: Props) {
  const chosen = value != null && value !== '';
  return (
    <View style={styles.field}>
      {chosen ? <Text style={styles.caption}>{placeholder}</Text> : null}
      <Pressable
        style={styles.line}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        testID={testID}
      >
        <Text
          style={[styles.value, { color: chosen ? COLOR_BLACK : COLOR_GREY_7E }]}
          numberOfLines={1}
        >
          {chosen ? value : placeholder}
        </Text>
        <Image source={IMAGES.iconDropdown} style={styles.dropdown} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginBottom: 16 },
  caption: { ...FONT_CAPTION_PRIMARY, color: COLOR_GREY_7E },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLOR_BORDER,
    paddingVertical: 12,
  },
  value: { ...FONT_BODY1_PRIMARY, flex: 1 },
  dropdown: { width: 20, height: 20 },
});
