import { AlertDialog } from '@/kit/dialogs/AlertDialog';

/** What a guest is told on pressing a control for signed-in users; OK leads to the sign-in. */
export function SignInPrompt({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  return (
    <AlertDialog
      title="Sorry!"
      message="For this page, you must first Sign In"
      visible={visible}
      onPress={onPress}
    />
  );
}
