import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import { HeaderBar } from '@/kit/HeaderBar';
import { useDialogFlag } from '@/kit/useDialogFlag';
import { ScreenContainer } from '@/shell/ScreenContainer';
import { SignInPrompt } from '@/shell/SignInPrompt';
import { useLoginRecord } from '@/shell/storedRecords';

import { openToGuests, useGo } from './routes';

/**
 * The home stack's screens as its navigator lays them out: the menus never lead a guest to a
 * screen for signed-in users, but an opened link or a reload can, and then the sign-in prompt
 * stands in for the screen.
 */
export function homeStackLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  if (openToGuests(route.name)) return children;
  return <SignInGuard>{children}</SignInGuard>;
}

function SignInGuard({ children }: { children: ReactElement }) {
  const login = useLoginRecord();
  if (login.isPending) return <View />;
  if (login.data) return children;
  return <GuestPrompt />;
}

function GuestPrompt() {
  const go = useGo();
  const prompt = useDialogFlag();
  const { show } = prompt;
  useEffect(show, [show]);
  return (
    <ScreenContainer testID="signInGuard">
      <HeaderBar />
      <SignInPrompt
        visible={prompt.visible}
        onPress={() => {
          prompt.hide();
          go('Login');
        }}
      />
    </ScreenContainer>
  );
}
