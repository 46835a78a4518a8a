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
  /** Shown small above the line once the line holds a value. */
  caption: string;
  /** Shown in grey while the line holds no value; the caption when not given. */
  placeholder?: string;
  value: string | undefined;
  /** Opens the pick list; without it the line has no drop-down button and only shows. */
  onOpen?: () => void;
  testID: string;
};

/**
 * A form line whose value is picked from a selection dialog: the chosen value under its caption,
 * with the drop-down button that opens the dialog at its end.
 */
export function PickField({ caption, placeholder = caption, value, onOpen, testID }: Props) {
  const chosen = value != null && value !== '';
  const shown = chosen ? value : placeholder;
  // The name says what the line is for and holds what it shows, as a reader sees it.
  const name = shown === caption ? caption : `${caption}: ${shown}`;
  const content = (
    <>
      <Text
        style={[styles.value, { color: chosen ? COLOR_BLACK : COLOR_GREY_7E }]}
        testID={`${testID}-value`}
      >
        {shown}
      </Text>
      {onOpen ? (
        <Image source={IMAGES.iconDropdown} style={styles.dropdown} resizeMode="contain" />
      ) : null}
    </>
  );
  return (
    <View style={styles.field}>
      {chosen ? <Text style={styles.caption}>{caption}</Text> : null}
      {onOpen ? (
        <Pressable
          style={styles.line}
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={name}
          testID={testID}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.line} testID={testID}>
          {content}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginBottom: 16 },
  caption: { ...FONT_CAPTION_PRIMARY, color: COLOR_BLACK },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_BORDER,
    paddingVertical: 12,
  },
  value: { ...FONT_BODY1_PRIMARY, flex: 1 },
  dropdown: { width: 20, height: 20, marginLeft: 8 },
});
