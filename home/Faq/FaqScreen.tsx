import { InDevelopmentScreen } from '@/shell/InDevelopmentScreen';

/** The FAQ tab: announced, not built yet. */
export function FaqScreen() {
  return <InDevelopmentScreen title="FAQ" testID="faqScreen" />;
}
