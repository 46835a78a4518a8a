import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '@/kit/strings';
import {
  COLOR_BLACK_OPACITY50,
  COLOR_WHITE,
  FONT_BODY1_PRIMARY,
  heightByScreen,
  widthByScreen,
} from '@/kit/theme';

type Props = {
  /** Laid beneath the overlay's own style: it may add, not move or resize. */
  customStyles?: StyleProp<ViewStyle>;
};

/** A full-window layer with a spinner and "Loading ...", shown while the owner is busy. */
export function LoadingOverlay({ customStyles }: Props) {
  return (
    <View
      style={[customStyles, styles.layer]}
      testID="loadingOverlay"
      accessibilityRole="progressbar"
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color={COLOR_WHITE} />
        <Text style={styles.text}>{translate('loading')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: widthByScreen(100),
    height: heightByScreen(100),
    zIndex: 2,
    elevation: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: widthByScreen(60),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
    borderRadius: 5,
    backgroundColor: COLOR_BLACK_OPACITY50,
  },
  text: { ...FONT_BODY1_PRIMARY, color: COLOR_WHITE, marginLeft: 20 },
});
