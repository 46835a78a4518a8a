import { StyleSheet } from 'react-native';

import { Card } from '@/kit/Card';
import { FormScreen } from '@/kit/FormScreen';
import { HeaderBar } from '@/kit/HeaderBar';
import { LoadFailure } from '@/kit/LoadFailure';
import { PickField } from '@/kit/PickField';
import { translate } from '@/kit/strings';
import { TextField, type FieldKind } from '@/kit/TextField';
import { COLOR_BORDER, SPACING } from '@/kit/theme';
import { useBack } from '@/shell/navigation/routes';

import { useAddUser, type TextKey } from './useAddUser';

const LABEL_FIELDS = [
  'customerAccountName',
  'corporateClientName',
  'productName',
  'sid',
  'symptomDescription',
];

const FIELDS: readonly { key: TextKey; placeholder: string; kind: FieldKind; testID: string }[] = [
  { key: 'fullName', placeholder: 'Full Name', kind: 'name', testID: 'addUserFullName' },
  { key: 'email', placeholder: 'Email', kind: 'email', testID: 'addUserEmail' },
  { key: 'phoneNumber', placeholder: 'Phone Number', kind: 'phone', testID: 'addUserPhoneNumber' },
  { key: 'password', placeholder: 'Password', kind: 'newPassword', testID: 'addUserPassword' },
];

/** An account manager registers a new user for one of the own customer companies. */
export function AddUserScreen() {
  const back = useBack();
  const form = useAddUser({ back });
  const enabled = form._validationActive();

  return (
    <FormScreen
      testID="addUserScreen"
      header={<HeaderBar title="Add User" />}
      scroll={{ contentContainerStyle: styles.content }}
      button={{
        label: 'Submit',
        onPress: form._onPressSubmit,
        disabled: !enabled,
        testID: 'addUserSubmit',
      }}
      pick={{
        modalVisible: form.modalVisible,
        titleModalDropdown: form.titleModalDropdown ?? '',
        DATA: form.DATA,
        labelFields: LABEL_FIELDS,
        onSelect: form._onSelect,
        onClose: form._onClose,
        onRetry: form.lookupFailed ? form._onRetry : undefined,
      }}
      success={{
        title: translate('titleRegistrationSuccess'),
        message: translate('messageRegistrationSuccess'),
        visible: form.isModalInfo === true,
        onPress: form._onPressModal,
      }}
      isLoading={form.isLoading}
    >
      {form.lookupFailed ? <LoadFailure onRetry={form._onRetry} compact /> : null}
      <Card style={styles.card}>
        {FIELDS.map((field) => (
          <TextField
            key={field.key}
            placeholder={field.placeholder}
            kind={field.kind}
            value={form[field.key]}
            onChangeText={(text) => form._onChangeText(field.key, text)}
            style={styles.field}
            testID={field.testID}
          />
        ))}
        <PickField
          caption="Company Name"
          value={form.corporateClientName}
          onOpen={form._selectItems}
          testID="addUserCompany"
        />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.md },
  card: {
    paddingTop: SPACING.xs,
    paddingBottom: SPACING.xxs,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLOR_BORDER,
  },
  field: { marginBottom: SPACING.sm },
});
