import { Pressable, StyleSheet, Text } from 'react-native';

import type { FormField } from '@/kit/FormFields';

import { COLOR_C4, COLOR_WHITE, FONT_BUTTON_PRIMARY, SPACING } from '@/kit/theme';

/** "Browse" at the end of a file line, described by what the line shows. */
export function BrowseButton({
  onPress,
  describedBy,
  testID,
}: {
  onPress: () => void;
  describedBy: string;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.browse}
      onPress={onPress}
      accessibilityRole="button"
      aria-describedby={describedBy}
      testID={testID}
    >
      <Text style={styles.browseText}>Browse</Text>
    </Pressable>
  );
}

/**
 * A form line that shows a picked file's name (or its caption) with "Browse" at its end; the
 * line's text has the line's test id with `Text` after it.
 */
export function fileLine(
  caption: string,
  value: string | undefined,
  onBrowse: () => void,
  ids: { line: string; browse: string },
): FormField {
  return {
    pick: {
      caption,
      captionShown: 'never',
      value,
      accessory: (line) => (
        <BrowseButton onPress={onBrowse} describedBy={line} testID={ids.browse} />
      ),
      testID: ids.line,
      valueTestID: `${ids.line}Text`,
    },
  };
}

const styles = StyleSheet.create({
  browse: {
    backgroundColor: COLOR_C4,
    borderRadius: 4,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  browseText: { ...FONT_BUTTON_PRIMARY, color: COLOR_WHITE },
});
