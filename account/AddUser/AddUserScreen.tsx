/*
 * Draws the registration form and keeps no state of its own: values, handlers and the pick list
 * come from useAddUser. What is typed goes through form.edit into the hook and returns as
 * form.fields on the next render, while the company can only be picked from the list. The same
 * view object is handed whole to FormScreen, together with the title, the button and the success
 * texts.
 */
import { StyleSheet } from 'react-native';

import { Card } from '@/kit/Card';
import { FormFields } from '@/kit/FormFields';
import { FormScreen } from '@/shell/FormScreen';
import { LoadFailure } from '@/kit/LoadFailure';
import { translate } from '@/kit/strings';
import type { FieldKind } from '@/kit/TextField';
import { COLOR_BORDER, SPACING } from '@/kit/theme';
import { useBack } from '@/shell/navigation/routes';

import { useAddUser, type TextKey } from './useAddUser';

/**
 * useAddUser copies customerAccountName from the chosen row, so a change of that member's name has
 * to be made in both places.
 */
const LABEL_FIELDS = [
  'customerAccountName',
  'corporateClientName',
  'productName',
  'sid',
  'symptomDescription',
];

/**
 * Drawn in this order, with the company picker after them. Typing key as TextKey makes the
 * compiler reject a field the hook does not hold.
 */
const TEXTS: readonly { key: TextKey; placeholder: string; kind: FieldKind; testID: string }[] = [
  { key: 'fullName', placeholder: 'Full Name', kind: 'name', testID: 'addUserFullName' },
  { key: 'email', placeholder: 'Email', kind: 'email', testID: 'addUserEmail' },
  { key: 'phoneNumber', placeholder: 'Phone Number', kind: 'phone', testID: 'addUserPhoneNumber' },
  { key: 'password', placeholder: 'Password', kind: 'newPassword', testID: 'addUserPassword' },
];

/** An account manager registers a new user for one of the own customer companies. */
export function AddUserScreen() {
  // The hook runs this when the success dialog's OK is pressed, not when the request is answered.
  const back = useBack();
  const form = useAddUser({ back });

  return (
    <FormScreen
      testID="addUserScreen"
      form={form}
      title="Add User"
      scroll={{ contentContainerStyle: styles.content }}
      button={{ label: 'Submit', testID: 'addUserSubmit' }}
      labelFields={LABEL_FIELDS}
      success={{
        title: translate('titleRegistrationSuccess'),
        message: translate('messageRegistrationSuccess'),
      }}
    >
      {form.lookups.failed ? <LoadFailure onRetry={form.lookups.retry} compact /> : null}
      <Card style={styles.card}>
        <FormFields
          textStyle={styles.field}
          fields={[
            ...TEXTS.map(({ key, ...text }) => ({
              text: {
                ...text,
                value: form.fields[key],
                // Each handler closes over its own key: typing in Email calls form.edit('email',
                // typed) and leaves the other three texts alone.
                onChangeText: (typed: string) => form.edit(key, typed),
              },
            })),
            {
              pick: {
                caption: 'Company Name',
                value: form.company.name,
                onOpen: form.company.open,
                testID: 'addUserCompany',
              },
            },
          ]}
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
