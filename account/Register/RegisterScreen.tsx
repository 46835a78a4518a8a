import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FormScreen } from '@/kit/FormScreen';
import { GradientButton } from '@/kit/GradientButton';
import { IMAGES } from '@/kit/images';
import { LoadFailure } from '@/kit/LoadFailure';
import { PickField } from '@/kit/PickField';
import { translate } from '@/kit/strings';
import { TextField } from '@/kit/TextField';
import {
  COLOR_BASE_PRIMARY_MAIN,
  COLOR_GREY_7E,
  FONT_BODY2_PRIMARY,
  SPACING,
  widthByScreen,
} from '@/kit/theme';

import { useRegister } from './useRegister';

const LABEL_FIELDS = ['clasificationCompany', 'productName', 'sid', 'symptomDescription'];

/** Apply for an account; the provider verifies it before it can sign in. */
export function RegisterScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const form = useRegister();
  // Leaves the sign-in area holding the sign-in screen alone.
  const toLogin = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
    [navigation],
  );

  const fields: ComponentProps<typeof TextField>[] = [
    {
      placeholder: 'Username',
      kind: 'username',
      value: form.username,
      onChangeText: form.setUsername,
      testID: 'registerUsername',
    },
    {
      placeholder: 'Full Name',
      kind: 'name',
      value: form.fullname,
      onChangeText: form.setFullname,
      testID: 'registerFullName',
    },
    {
      placeholder: 'Email',
      kind: 'email',
      value: form.email,
      onChangeText: form.setEmail,
      testID: 'registerEmail',
    },
    {
      placeholder: 'Password',
      kind: 'newPassword',
      value: form.password,
      onChangeText: form.setPassword,
      testID: 'registerPassword',
    },
    {
      placeholder: 'Phone Number',
      kind: 'phone',
      value: form.phoneNumber,
      onChangeText: form.setPhoneNumber,
      testID: 'registerPhoneNumber',
    },
    {
      placeholder: 'Company Name',
      autoCapitalize: 'words',
      value: form.companyName,
      onChangeText: form.setCompanyName,
      testID: 'registerCompanyName',
    },
  ];

  return (
    <FormScreen
      testID="registerScreen"
      scroll={{ contentContainerStyle: styles.content }}
      pick={{
        modalVisible: form.modalVisible,
        titleModalDropdown: form.titleModalDropdown,
        DATA: form.DATA,
        labelFields: LABEL_FIELDS,
        onSelect: form._onSelectClassification,
        onClose: form._onCloseModal,
        onRetry: form.lookupFailed ? form._onRetry : undefined,
      }}
      success={{
        title: translate('titleRegistrationSuccess'),
        message: translate('messageRegistrationSuccess'),
        visible: form.isModal,
        onPress: toLogin,
      }}
      isLoading={form.isLoading}
    >
      {form.lookupFailed ? <LoadFailure onRetry={form._onRetry} compact /> : null}
      {/* The app's name is the screen's heading. */}
      <View role="heading" aria-level={1} aria-label="My Velmora">
        <Image source={IMAGES.logoVelmora} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.form}>
        {fields.map((field) => (
          <TextField key={field.testID} {...field} style={styles.field} />
        ))}
        <PickField
          caption="Company Classification"
          value={form.companyClass}
          onOpen={form._onOpenClassification}
          testID="registerClassification"
        />
      </View>
      <GradientButton
        label="Sign Up"
        onPress={form._onPressRegister}
        style={styles.signUp}
        testID="registerSignUp"
      />
      <View style={styles.signInLine}>
        <Text style={styles.signInText}>Already have an account? </Text>
        <Pressable onPress={toLogin} accessibilityRole="link" testID="registerSignIn">
          <Text style={styles.signInLink}>Sign In</Text>
        </Pressable>
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: 28 },
  logo: { width: widthByScreen(48), height: widthByScreen(20), marginBottom: SPACING.xl },
  form: { width: widthByScreen(84) },
  field: { marginBottom: SPACING.sm },
  signUp: { width: widthByScreen(84), marginTop: SPACING.xs },
  signInLine: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.lg },
  signInText: { ...FONT_BODY2_PRIMARY, color: COLOR_GREY_7E },
  signInLink: {
    ...FONT_BODY2_PRIMARY,
    color: COLOR_BASE_PRIMARY_MAIN,
    textDecorationLine: 'underline',
  },
});
