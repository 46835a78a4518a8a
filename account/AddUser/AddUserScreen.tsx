import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { BottomButton } from '@/kit/BottomButton';
import { AlertDialog } from '@/kit/dialogs/AlertDialog';
import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import { SelectionDialog } from '@/kit/dialogs/SelectionDialog';
import { HeaderBar } from '@/kit/HeaderBar';
import { PickField } from '@/kit/PickField';
import { translate } from '@/kit/strings';
import { FormScroll } from '@/kit/FormScroll';
import {
  COLOR_BLACK,
  COLOR_BORDER,
  COLOR_GREY_7E,
  COLOR_WHITE,
  FONT_BODY1_PRIMARY,
} from '@/kit/theme';
import { ScreenContainer } from '@/shell/ScreenContainer';

import { useAddUser, type TextKey } from './useAddUser';

const LABEL_FIELDS = [
  'customerAccountName',
  'corporateClientName',
  'productName',
  'sid',
  'symptomDescription',
];

const FIELDS: readonly {
  key: TextKey;
  placeholder: string;
  testID: string;
  secure?: boolean;
  keyboardType?: 'email-address' | 'phone-pad';
}[] = [
  { key: 'fullName', placeholder: 'Full Name', testID: 'addUserFullName' },
  { key: 'email', placeholder: 'Email', testID: 'addUserEmail', keyboardType: 'email-address' },
  {
    key: 'phoneNumber',
    placeholder: 'Phone Number',
    testID: 'addUserPhoneNumber',
    keyboardType: 'phone-pad',
  },
  { key: 'password', placeholder: 'Password', testID: 'addUserPassword', secure: true },
];

/** An account manager registers a new user for one of the own customer companies. */
export function AddUserScreen() {
  const navigation = useNavigation();
  const back = useCallback(() => navigation.goBack(), [navigation]);
  const form = useAddUser({ back });
  const enabled = form._validationActive();

  return (
    <ScreenContainer testID="addUserScreen">
      <HeaderBar title="Add User" />
      <FormScroll contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {FIELDS.map((field) => (
            <TextInput
              key={field.key}
              style={styles.input}
              placeholder={field.placeholder}
              placeholderTextColor={COLOR_GREY_7E}
              value={form[field.key] ?? ''}
              onChangeText={(text) => form._onChangeText(field.key, text)}
              secureTextEntry={field.secure}
              keyboardType={field.keyboardType}
              autoCapitalize={field.key === 'fullName' ? 'words' : 'none'}
              autoCorrect={false}
              accessibilityLabel={field.placeholder}
              testID={field.testID}
            />
          ))}
          <PickField
            caption="Company Name"
            value={form.corporateClientName}
            onOpen={form._selectItems}
            testID="addUserCompany"
          />
        </View>
      </FormScroll>

      <BottomButton
        label="Submit"
        onPress={form._onPressSubmit}
        disabled={!enabled}
        testID="addUserSubmit"
      />

      <SelectionDialog
        modalVisible={form.modalVisible}
        titleModalDropdown={form.titleModalDropdown ?? ''}
        DATA={form.DATA}
        labelFields={LABEL_FIELDS}
        onSelect={form._onSelect}
        onClose={form._onClose}
      />
      <AlertDialog
        title={translate('titleRegistrationSuccess')}
        message={translate('messageRegistrationSuccess')}
        visible={form.isModalInfo === true}
        onPress={form._onPressModal}
      />
      {form.isLoading ? <LoadingOverlay /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLOR_BORDER,
    backgroundColor: COLOR_WHITE,
    elevation: 2,
    shadowColor: COLOR_BLACK,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  input: {
    ...FONT_BODY1_PRIMARY,
    color: COLOR_BLACK,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_BORDER,
    paddingVertical: 12,
    marginBottom: 12,
  },
});
