import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { GradientButton } from '@/kit/GradientButton';
import { HeaderBar } from '@/kit/HeaderBar';
import { IMAGES } from '@/kit/images';
import {
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_C4,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_BODY1_PRIMARY,
  FONT_BODY2_PRIMARY,
  FONT_CAPTION_PRIMARY,
  FONT_SUBTITLE2_PRIMARY,
  widthByScreen,
} from '@/kit/theme';
import { useGo } from '@/shell/navigation/routes';
import { ScreenContainer } from '@/shell/ScreenContainer';

import { useAccount, type AccountFields } from './useAccount';

type FieldProps = {
  label: string;
  placeholder: string;
  value: string | undefined;
  onChangeText: (value: string) => void;
  testID: string;
};

function LabelledField({ label, placeholder, value, onChangeText, testID }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={COLOR_C4}
        value={value ?? ''}
        onChangeText={onChangeText}
        testID={testID}
      />
      <View style={styles.rule} />
    </View>
  );
}

/** The signed-in user's profile with sign-out, or the guest's way to sign in or up. */
export function AccountScreen() {
  const go = useGo();
  const openLogin = useCallback(() => go('Login'), [go]);
  const account = useAccount({ openLogin });
  const { fields, setField } = account;

  const field = (name: keyof AccountFields, label: string, placeholder: string) => (
    <LabelledField
      label={label}
      placeholder={placeholder}
      value={fields[name]}
      onChangeText={setField(name)}
      testID={`account-${name}`}
    />
  );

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

  const _renderMyAccount = () => (
    <View style={styles.account} testID="accountView">
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Personal Information</Text>
        {field('name', 'Name', 'Name')}
        {field('officePhoneNumber', 'Office Phone Number', '021-99887766')}
        {field('phoneNumber', 'Phone Number', '0812 3456 7890')}
        {field('email', 'Email', 'name@company.co.id')}
      </View>
      {fields.nipnas ? (
        <View style={styles.card} testID="accountCompany">
          <Text style={styles.cardTitle}>Company Information</Text>
          {field('corporateClientName', 'Company Name', 'Company Name')}
          {field('companyAddress', 'Company Address', 'Company Address')}
        </View>
      ) : null}
      <GradientButton
        label="Update"
        onPress={account._buttonPressUpdate}
        style={styles.update}
        testID="accountUpdate"
      />
    </View>
  );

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

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 20, alignItems: 'center' },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  guestPicture: { width: widthByScreen(60), height: widthByScreen(60), marginBottom: 20 },
  guestText: { ...FONT_BODY1_PRIMARY, color: COLOR_GREY_7E, textAlign: 'center' },
  guestButtons: { flexDirection: 'row', marginTop: 28 },
  guestButton: { width: widthByScreen(38), marginHorizontal: 6 },
  account: { width: widthByScreen(90) },
  card: {
    backgroundColor: COLOR_WHITE,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLOR_BORDER,
    padding: 16,
    marginBottom: 16,
  },
  cardTitle: { ...FONT_SUBTITLE2_PRIMARY, color: COLOR_BLACK, marginBottom: 8 },
  field: { marginTop: 10 },
  label: { ...FONT_CAPTION_PRIMARY, color: COLOR_GREY_7E },
  input: { ...FONT_BODY2_PRIMARY, color: COLOR_BLACK, paddingVertical: 6 },
  rule: { height: 1, backgroundColor: COLOR_BORDER },
  update: { marginTop: 8 },
});
