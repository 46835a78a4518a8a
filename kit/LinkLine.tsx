import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { linkProps } from './linkPress';
import { COLOR_BASE_PRIMARY_MAIN, COLOR_GREY_7E, FONT_BODY2_PRIMARY } from './theme';

type Props = {
  /** The grey text before the link. */
  text: string;
  /** The link's own text, underlined in the primary colour. */
  link: string;
  onPress: () => void;
  /** In the browser, the address of the screen the link opens. */
  href?: string;
  style?: StyleProp<ViewStyle>;
  /** The link's test id. */
  testID: string;
};

/** A line of text ending in a link to another screen ("Already have an account? Sign In"). */
export function LinkLine({ text, link, onPress, href, style, testID }: Props) {
  return (
    <View style={[styles.line, style]}>
      <Text style={styles.text}>{text}</Text>
      <Pressable {...linkProps(href, onPress)} accessibilityRole="link" testID={testID}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { ...FONT_BODY2_PRIMARY, color: COLOR_GREY_7E },
  link: { ...FONT_BODY2_PRIMARY, color: COLOR_BASE_PRIMARY_MAIN, textDecorationLine: 'underline' },
});
