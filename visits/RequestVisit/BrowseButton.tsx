import { Pressable, StyleSheet, Text } from 'react-native';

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
  const description = { 'aria-describedby': describedBy } as object;
  return (
    <Pressable
      style={styles.browse}
      onPress={onPress}
      accessibilityRole="button"
      {...description}
      testID={testID}
    >
      <Text style={styles.browseText}>Browse</Text>
    </Pressable>
  );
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
