import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { linkProps } from './linkPress';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_EVENT_INACTIVE,
  COLOR_WHITE,
  FONT_BODY2_PRIMARY,
  FONT_BUTTON_PRIMARY,
  SPACING,
} from './theme';

type Props = {
  /** The text; left out where another element above says what is missing. */
  text?: string;
  testID: string;
  /** A way out of the empty list, such as clearing a search. */
  action?: {
    label: string;
    onPress: () => void;
    testID: string;
    /** In the browser, the address of the screen the action opens: it is then a link. */
    href?: string;
  };
  /** Where it shares the space with other elements (it fills what is left otherwise). */
  style?: StyleProp<ViewStyle>;
};

/** What a list shows in place of rows when it has none. */
export function EmptyState({ text, testID, action, style }: Props) {
  return (
    <View style={[styles.box, style]}>
      {text === undefined ? null : (
        <Text style={styles.text} testID={testID}>
          {text}
        </Text>
      )}
      {action ? (
        <Pressable
          style={styles.action}
          {...linkProps(action.href, action.onPress)}
          accessibilityRole={action.href === undefined ? 'button' : 'link'}
          testID={action.testID}
        >
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` lets the box take the free height of its parent; in a parent no taller than its
 * content, the message has no room to be centred vertically.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...FONT_BODY2_PRIMARY, color: COLOR_EVENT_INACTIVE, textAlign: 'center' },
  action: {
    marginTop: SPACING.md,
    minHeight: SPACING.xxxl,
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    borderRadius: 5,
    backgroundColor: COLOR_WHITE,
  },
  actionText: { ...FONT_BUTTON_PRIMARY, color: COLOR_BASE_PRIMARY_MAIN },
});
