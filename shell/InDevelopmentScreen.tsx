import { StyleSheet, View } from 'react-native';

import { FeatureInDevelopmentPanel } from '@/kit/FeatureInDevelopmentPanel';
import { HeaderBar } from '@/kit/HeaderBar';

import { ScreenContainer } from './ScreenContainer';

/** A tab that is announced but not built yet: its header bar over the in-development panel. */
export function InDevelopmentScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <ScreenContainer testID={testID}>
      <HeaderBar title={title} />
      <View style={styles.body}>
        <FeatureInDevelopmentPanel />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
