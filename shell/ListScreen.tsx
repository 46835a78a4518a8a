import type { ReactNode } from 'react';

import { BottomButton } from '@/kit/BottomButton';
import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { HeaderBar } from '@/kit/HeaderBar';

import { ScreenContainer } from './ScreenContainer';

type Props = {
  title: string;
  testID: string;
  /** The list area, usually a `FixedRowList`. */
  children: ReactNode;
  /** The button under the list. */
  button: { label: string; onPress: () => void; testID: string; href?: string };
  /** Dialogs the screen raises over the list. */
  dialogs?: ReactNode;
  /** The loading overlay over everything. */
  isLoading: boolean;
};

/** The frame of a list screen: the header bar, the list area, the button under it, the overlay. */
export function ListScreen({ title, testID, children, button, dialogs, isLoading }: Props) {
  return (
    <ScreenContainer testID={testID}>
      <HeaderBar title={title} />
      {children}
      <BottomButton
        label={button.label}
        onPress={button.onPress}
        href={button.href}
        testID={button.testID}
      />
      {dialogs}
      {isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}
