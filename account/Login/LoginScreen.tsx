/*
 * Draws the sign-in form and passes its actions to useLogin, which holds the typed texts and the
 * show-password flag. The Sign In button and the keyboard's submit key run the same _onPressLogin,
 * so both paths send the same values and end alike. Guest entry skips the hook and the request and
 * goes straight to the main tabs, and the last line leads to registration. The screen handles no
 * result itself: the hook stores the accepted record and then decides where the user goes.
 */
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { GradientButton } from '@/kit/GradientButton';
import { EyeIcon } from '@/kit/icons/EyeIcon';
import { EyeSlashIcon } from '@/kit/icons/EyeSlashIcon';
import { IMAGES } from '@/kit/images';
import { LinkLine } from '@/kit/LinkLine';
import { FormScroll } from '@/kit/FormScroll';
import { TextField } from '@/kit/TextField';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_GREY_7E,
  FONT_BODY2_PRIMARY,
  FONT_BUTTON_PRIMARY,
  SPACING,
  widthByScreen,
} from '@/kit/theme';
import { hrefOf } from '@/shell/navigation/routeLinks';
import { useGo } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';

import { useLogin } from './useLogin';

// "Forgot Password?" keeps its accessibility label, which tools on the phone find it by; in the
// browser the words it shows name it.
const FORGOT_TEXT = 'loginForgotPasswordText';

/** Sign in with a user name and password, continue as a guest, or go on to registration. */
export function LoginScreen() {
  // Serves two targets: 'App' for entering the main tabs and 'Register' for the sign-up line.
  const go = useGo();
  // Memoised because useLogin lists it among the dependencies of _onPressLogin; a new function on
  // each render would rebuild that handler each time too.
  const enterApp = useCallback(() => go('App'), [go]);
  // The hook does not call enterApp after every accepted sign-in. When the user of an ended
  // session returns and the sign-in screen can be closed over the open screens, it does that
  // instead, so code that must follow every sign-in does not belong in enterApp.
  const login = useLogin({ enterApp });

  // One flag drives three things in the password field, which must change together: with visible
  // false the text is secure, the open eye is drawn and the label reads 'Show password'. The
  // loading overlay is a sibling placed after the scroller, so it is drawn over the form and does
  // not move with its content.
  return (
    <ScreenContainer>
      <FormScroll contentContainerStyle={styles.content}>
        {/* The app's name is the screen's heading; the logo that shows it says nothing more. */}
        <View role="heading" aria-level={1} aria-label="My Velmora">
          <Image
            source={IMAGES.logoVelmora}
            aria-hidden
            style={styles.logo}
            resizeMode="contain"
            testID="loginLogo"
          />
        </View>

        <TextField
          placeholder="Username"
          kind="username"
          value={login.username}
          onChangeText={login.setUsername}
          left={<Image source={IMAGES.logoUsername} style={styles.mark} resizeMode="contain" />}
          style={styles.field}
          testID="loginUsername"
        />
        <TextField
          placeholder="Password"
          kind="password"
          secure={!login.visible}
          value={login.password}
          onChangeText={login.setPassword}
          maxLength={35}
          returnKeyType="go"
          onSubmitEditing={login._onPressLogin}
          left={<Image source={IMAGES.logoPassword} style={styles.mark} resizeMode="contain" />}
          right={
            <Pressable
              onPress={login._onToggleVisible}
              style={styles.eye}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={login.visible ? 'Hide password' : 'Show password'}
              testID="loginPasswordToggle"
            >
              {login.visible ? <EyeSlashIcon /> : <EyeIcon />}
            </Pressable>
          }
          style={styles.field}
          testID="loginPassword"
        />

        <Pressable style={styles.forgot} accessibilityRole="button" testID="loginForgotPassword">
          <Text
            style={styles.forgotText}
            accessibilityLabel="textIDForgotPassword"
            aria-labelledby={FORGOT_TEXT}
          >
            <Text nativeID={FORGOT_TEXT}>Forgot Password?</Text>
          </Text>
        </Pressable>

        <GradientButton
          label="Sign In"
          onPress={login._onPressLogin}
          style={styles.signIn}
          testID="loginSignIn"
        />

        <Pressable
          onPress={enterApp}
          style={styles.guest}
          accessibilityRole="button"
          testID="loginGuest"
        >
          <Text style={styles.guestText}>Sign In as Guest</Text>
        </Pressable>

        <LinkLine
          text="Don’t have an account ? "
          link="Sign Up"
          onPress={() => go('Register')}
          href={hrefOf('Register')}
          style={styles.signUpLine}
          testID="loginSignUp"
        />
      </FormScroll>
      {login.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

/**
 * Fields, forgot line and button share widthByScreen(84) so that their edges line up; change them
 * together. With flexGrow 1 the content fills at least the scroller's height, which lets a short
 * form be centred while a tall one still scrolls. In the text styles the font is spread first, so
 * what follows wins: guestText ends with fontSize 16 whatever FONT_BUTTON_PRIMARY holds.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.xxl,
  },
  logo: { width: widthByScreen(56), height: widthByScreen(28), marginBottom: SPACING.xxxl },
  field: { width: widthByScreen(84), marginBottom: SPACING.lg },
  mark: { width: 22, height: 22, marginRight: SPACING.sm },
  eye: { paddingHorizontal: 6, paddingVertical: SPACING.xs },
  forgot: { width: widthByScreen(84), alignItems: 'flex-end', marginBottom: 28 },
  forgotText: {
    ...FONT_BODY2_PRIMARY,
    color: COLOR_GREY_7E,
    fontStyle: 'italic',
    textDecorationLine: 'underline',
  },
  signIn: { width: widthByScreen(84) },
  guest: { paddingVertical: SPACING.md, marginTop: SPACING.xs },
  guestText: { ...FONT_BUTTON_PRIMARY, fontSize: 16, color: COLOR_BASE_PRIMARY_MAIN },
  signUpLine: { marginTop: SPACING.md },
});
