import { StyleSheet, View } from 'react-native';

import { FeatureInDevelopmentPanel } from '@/kit/FeatureInDevelopmentPanel';
import { HeaderBar } from '@/kit/HeaderBar';
import { ScreenContainer } from '@/shell/ScreenContainer';

/** The FAQ tab: announced, not built yet. */
export function FaqScreen() {
  return (
    <ScreenContainer testID="faqScreen">
      <HeaderBar title="FAQ" />
      <View style={styles.body}>
        <FeatureInDevelopmentPanel />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
