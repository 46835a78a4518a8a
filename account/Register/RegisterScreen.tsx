/*
 * Draws the application form over the state held by useRegister and brings the navigation that the
 * hook does not have. Typed texts go out through form.edit and return as form.fields, and the
 * classification is chosen from a list the hook loads. The Sign Up button calls form.submit. After
 * an accepted application the dialog's OK takes the user to the sign-in screen, by the same
 * handler as the link at the bottom.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, type ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FormFields } from '@/kit/FormFields';
import { FormScreen } from '@/shell/FormScreen';
import { GradientButton } from '@/kit/GradientButton';
import { IMAGES } from '@/kit/images';
import { LinkLine } from '@/kit/LinkLine';
import { LoadFailure } from '@/kit/LoadFailure';
import { translate } from '@/kit/strings';
import type { TextField } from '@/kit/TextField';
import { SPACING, widthByScreen } from '@/kit/theme';
import { hrefOf } from '@/shell/navigation/routeLinks';

import { useRegister } from './useRegister';

/**
 * The single s in clasificationCompany is how the classification rows spell the member, so a
 * corrected spelling here would no longer match them.
 */
const LABEL_FIELDS = ['clasificationCompany', 'productName', 'sid', 'symptomDescription'];

/** Apply for an account; the provider verifies it before it can sign in. */
export function RegisterScreen() {
  // ParamListBase accepts any route name, so the compiler does not check the 'Login' used in the
  // reset below; renaming that route means changing it here by hand.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Unlike the Add User hook, this one takes no callback, which is why the success dialog gets its
  // onPress from the screen.
  const form = useRegister();
  // Leaves the sign-in area holding the sign-in screen alone.
  const toLogin = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
    [navigation],
  );

  // Built anew on each render because the entries carry the current values. The order is the order
  // on the screen, with the classification picker after them. form.edit has one handler per field,
  // so each entry must pair the value and the handler of the same name. The e-mail's value is
  // undefined until it is first edited, while the other fields start as ''.
  const texts: ComponentProps<typeof TextField>[] = [
    {
      placeholder: 'Username',
      kind: 'username',
      value: form.fields.username,
      onChangeText: form.edit.username,
      testID: 'registerUsername',
    },
    {
      placeholder: 'Full Name',
      kind: 'name',
      value: form.fields.fullname,
      onChangeText: form.edit.fullname,
      testID: 'registerFullName',
    },
    {
      placeholder: 'Email',
      kind: 'email',
      value: form.fields.email,
      onChangeText: form.edit.email,
      testID: 'registerEmail',
    },
    {
      placeholder: 'Password',
      kind: 'newPassword',
      value: form.fields.password,
      onChangeText: form.edit.password,
      testID: 'registerPassword',
    },
    {
      placeholder: 'Phone Number',
      kind: 'phone',
      value: form.fields.phoneNumber,
      onChangeText: form.edit.phoneNumber,
      testID: 'registerPhoneNumber',
    },
    {
      placeholder: 'Company Name',
      autoCapitalize: 'words',
      value: form.fields.companyName,
      onChangeText: form.edit.companyName,
      testID: 'registerCompanyName',
    },
  ];

  // A failed lookup adds a retry line above the form but does not hide it, so typing can go on
  // meanwhile. Sign Up is not tied to complete fields here: the hook also sends an empty form and
  // leaves the verdict to the service.
  return (
    <FormScreen
      testID="registerScreen"
      scroll={{ contentContainerStyle: styles.content }}
      form={form}
      labelFields={LABEL_FIELDS}
      success={{
        title: translate('titleRegistrationSuccess'),
        message: translate('messageRegistrationSuccess'),
        onPress: toLogin,
      }}
    >
      {form.lookups.failed ? <LoadFailure onRetry={form.lookups.retry} compact /> : null}
      {/* The app's name is the screen's heading. */}
      <View role="heading" aria-level={1} aria-label="My Velmora">
        <Image source={IMAGES.logoVelmora} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.form}>
        <FormFields
          textStyle={styles.field}
          fields={[
            ...texts.map((text) => ({ text })),
            {
              pick: {
                caption: 'Company Classification',
                value: form.classification.name,
                onOpen: form.classification.open,
                testID: 'registerClassification',
              },
            },
          ]}
        />
      </View>
      <GradientButton
        label="Sign Up"
        onPress={form.submit}
        style={styles.signUp}
        testID="registerSignUp"
      />
      <LinkLine
        text="Already have an account? "
        link="Sign In"
        onPress={toLogin}
        href={hrefOf('Login')}
        style={styles.signInLine}
        testID="registerSignIn"
      />
    </FormScreen>
  );
}

/**
 * The form and the button share widthByScreen(84) to keep their edges in line.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: 28 },
  logo: { width: widthByScreen(48), height: widthByScreen(20), marginBottom: SPACING.xl },
  form: { width: widthByScreen(84) },
  field: { marginBottom: SPACING.sm },
  signUp: { width: widthByScreen(84), marginTop: SPACING.xs },
  signInLine: { marginTop: SPACING.lg },
});
