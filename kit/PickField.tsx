import { useId, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '@/kit/images';
import {
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_GREY_7E,
  FONT_BODY1_PRIMARY,
  FONT_CAPTION_PRIMARY,
  SPACING,
} from '@/kit/theme';

type Props = {
  /** What the line is for; shown small above it once it holds a value (see `captionShown`). */
  caption: string;
  /** `filled` (the default): the caption shows over a chosen value; `never`. */
  captionShown?: 'filled' | 'never';
  /** Shown in grey while the line holds no value; the caption when not given. */
  placeholder?: string;
  value: string | undefined;
  /** Opens the pick list (or the date dialog); without it the line only shows. */
  onOpen?: () => void;
  /** Ignores taps and says so, its accessory faded (a last day before a first one). */
  disabled?: boolean;
  /**
   * Drawn at the line's end: the drop-down mark by default when it opens something. Given as a
   * function it receives the id of the line's text, for a button there that the line describes.
   */
  accessory?: ReactNode | ((lineTextId: string) => ReactNode);
  testID: string;
  /** The shown text's test id; `<testID>-value` when not given. */
  valueTestID?: string;
};

/**
 * A form line whose value is picked (from a selection dialog, a date dialog, a file): the chosen
 * value under its caption, or the placeholder in grey, with its accessory at the end. As a
 * button it is named by its caption and what it shows.
 */
export function PickField({
  caption,
  captionShown = 'filled',
  placeholder = caption,
  value,
  onOpen,
  disabled = false,
  accessory,
  testID,
  valueTestID = `${testID}-value`,
}: Props) {
  const lineTextId = useId();
  const chosen = value != null && value !== '';
  const shown = chosen ? value : placeholder;
  // The name says what the line is for and holds what it shows, as a reader sees it.
  const name = shown === caption ? caption : `${caption}: ${shown}`;
  const end =
    (typeof accessory === 'function' ? accessory(lineTextId) : accessory) ??
    (onOpen ? (
      <Image source={IMAGES.iconDropdown} style={styles.dropdown} resizeMode="contain" />
    ) : null);
  const content = (
    <>
      <Text
        style={[styles.value, { color: chosen ? COLOR_BLACK : COLOR_GREY_7E }]}
        nativeID={lineTextId}
        testID={valueTestID}
      >
        {shown}
      </Text>
      {end ? <View style={[styles.end, disabled && styles.faded]}>{end}</View> : null}
    </>
  );
  return (
    <View style={styles.field}>
      {chosen && captionShown === 'filled' ? <Text style={styles.caption}>{caption}</Text> : null}
      {onOpen ? (
        <Pressable
          style={styles.line}
          onPress={onOpen}
          disabled={disabled}
          aria-disabled={disabled}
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
  field: { width: '100%', marginBottom: SPACING.md },
  caption: { ...FONT_CAPTION_PRIMARY, color: COLOR_BLACK },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_BORDER,
    paddingVertical: SPACING.sm,
  },
  value: { ...FONT_BODY1_PRIMARY, flex: 1 },
  end: { marginLeft: SPACING.xs },
  faded: { opacity: 0.35 },
  dropdown: { width: 20, height: 20 },
});
