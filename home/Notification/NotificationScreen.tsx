import { StyleSheet, View } from 'react-native';

import { FeatureInDevelopmentPanel } from '@/kit/FeatureInDevelopmentPanel';
import { HeaderBar } from '@/kit/HeaderBar';
import { ScreenContainer } from '@/shell/ScreenContainer';

/** The Notification tab: announced, not built yet. */
export function NotificationScreen() {
  return (
    <ScreenContainer testID="notificationScreen">
      <HeaderBar title="Notification" />
      <View style={styles.body}>
        <FeatureInDevelopmentPanel />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
