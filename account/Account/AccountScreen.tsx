/*
 * Draws one of two bodies under a shared header, chosen by `account.loggedIn`: the profile form or
 * the guest's invitation. The component keeps no state of its own; `useAccount` supplies the
 * values, the sign-in check and the sign-out. Typed text goes through `setField` into the hook and
 * comes back in `fields` on the next render. `openLogin` serves twice, as the guest's button and
 * as the last step of a sign-out inside the hook.
 */
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/kit/Card';
import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { GradientButton } from '@/kit/GradientButton';
import { HeaderBar } from '@/kit/HeaderBar';
import { IMAGES } from '@/kit/images';
import { TextField, type FieldKind } from '@/kit/TextField';
import {
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_GREY_7E,
  FONT_BODY1_PRIMARY,
  FONT_SUBTITLE2_PRIMARY,
  SPACING,
  widthByScreen,
} from '@/kit/theme';
import { useGo } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';

import { useAccount, type AccountFields } from './useAccount';

/** The signed-in user's profile with sign-out, or the guest's way to sign in or up. */
export function AccountScreen() {
  const go = useGo();
  // Kept stable because `useAccount` lists it among the dependencies of `_onPressLogout`; a fresh
  // function on each render would rebuild that callback each time.
  const openLogin = useCallback(() => go('Login'), [go]);
  const account = useAccount({ openLogin });
  const { fields, setField } = account;

  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, so React would remount the input and the keyboard focus would go
  // after one keystroke. One `name` ties three things together: 'email' reads `fields.email`,
  // writes through `setField('email')` and gives the testID `account-email`.
  const field = (
    name: keyof AccountFields,
    caption: string,
    placeholder: string,
    kind: FieldKind = 'text',
  ) => (
    <TextField
      caption={caption}
      captionShown="always"
      placeholder={placeholder}
      kind={kind}
      dense
      value={fields[name]}
      onChangeText={setField(name)}
      testID={`account-${name}`}
    />
  );

  // Also what a failed or still unanswered check shows, since `loggedIn` is true only when the
  // check has answered exactly `true`.
  const _renderNotLogin = () => (
    <View style={styles.guest} testID="accountGuest">
      <Image
        source={IMAGES.featureInDevelopment}
        style={styles.guestPicture}
        resizeMode="contain"
      />
      <Text style={styles.guestText}>Hi, You`ve signed in as a Guest.</Text>
      <View style={styles.guestButtons}>
        <GradientButton
          label="Sign In"
          onPress={openLogin}
          style={styles.guestButton}
          testID="accountSignIn"
        />
        <GradientButton
          label="Sign Up"
          onPress={() => go('Register')}
          style={styles.guestButton}
          testID="accountSignUp"
        />
      </View>
    </View>
  );

  // The company card hangs on `nipnas` alone: when it is undefined or empty the card is left out,
  // even if a company name or address is stored.
  const _renderMyAccount = () => (
    <View style={styles.account} testID="accountView">
      <Card flat style={styles.card}>
        <Text style={styles.cardTitle}>Personal Information</Text>
        {field('name', 'Name', 'Name', 'name')}
        {field('officePhoneNumber', 'Office Phone Number', '021-99887766', 'phone')}
        {field('phoneNumber', 'Phone Number', '0812 3456 7890', 'phone')}
        {field('email', 'Email', 'name@company.co.id', 'email')}
      </Card>
      {fields.nipnas ? (
        <Card flat style={styles.card} testID="accountCompany">
          <Text style={styles.cardTitle}>Company Information</Text>
          {field('corporateClientName', 'Company Name', 'Company Name')}
          {field('companyAddress', 'Company Address', 'Company Address')}
        </Card>
      ) : null}
      <GradientButton
        label="Update"
        onPress={account._buttonPressUpdate}
        style={styles.update}
        testID="accountUpdate"
      />
    </View>
  );

  // Header and body read the same `loggedIn`, so they switch in the same render. The overlay
  // follows fetching and not just the first load, so a later re-check covers the screen again
  // while the body beneath stays mounted.
  return (
    <ScreenContainer testID="accountScreen">
      <HeaderBar
        title="My Account"
        back={false}
        isLogout={account.loggedIn}
        onPressLogout={account._onPressLogout}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {account.loggedIn ? _renderMyAccount() : _renderNotLogin()}
      </ScrollView>
      {account.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

/**
 * `flexGrow: 1` on `content` lets a short body fill the scroll view, which gives `guest` with its
 * `flex: 1` a height to centre itself in; a taller body still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: SPACING.lg, alignItems: 'center' },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACING.xl },
  guestPicture: { width: widthByScreen(60), height: widthByScreen(60), marginBottom: SPACING.lg },
  guestText: { ...FONT_BODY1_PRIMARY, color: COLOR_GREY_7E, textAlign: 'center' },
  guestButtons: { flexDirection: 'row', marginTop: 28 },
  guestButton: { width: widthByScreen(38), marginHorizontal: 6 },
  account: { width: widthByScreen(90) },
  card: {
    borderWidth: 1,
    borderColor: COLOR_BORDER,
    paddingVertical: SPACING.md,
    marginBottom: SPACING.md,
  },
  cardTitle: { ...FONT_SUBTITLE2_PRIMARY, color: COLOR_BLACK, marginBottom: SPACING.xs },
  update: { marginTop: SPACING.xs },
});
