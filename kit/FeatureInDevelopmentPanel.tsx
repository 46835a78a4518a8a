import { Image, StyleSheet, Text, View } from 'react-native';

import { IMAGE_SIZE, IMAGES } from '@/kit/images';
import { translate } from '@/kit/strings';
import {
  COLOR_BLACK,
  COLOR_GREY_7E,
  FONT_BODY2_PRIMARY,
  FONT_HEADLINE6_PRIMARY_BOLD,
  SPACING,
} from '@/kit/theme';

/** Tells the user that a feature is on its way and that they will hear when it is ready. */
export function FeatureInDevelopmentPanel() {
  return (
    <View style={styles.panel} testID="featureInDevelopment">
      <Image source={IMAGES.featureInDevelopment} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{translate('featureInDevelopment')}</Text>
      <Text style={styles.text}>{translate('textDevelopment')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingHorizontal: SPACING.xl },
  // The picture at its own size.
  picture: { ...IMAGE_SIZE.featureInDevelopment, marginBottom: SPACING.xl },
  title: {
    ...FONT_HEADLINE6_PRIMARY_BOLD,
    color: COLOR_BLACK,
    textAlign: 'center',
    marginBottom: SPACING.sm,
  },
  text: { ...FONT_BODY2_PRIMARY, color: COLOR_GREY_7E, textAlign: 'center', lineHeight: 21 },
});
