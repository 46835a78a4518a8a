import { useCallback, useState } from 'react';

import { translate } from '@/kit/strings';
import { useSuccessDialog } from '@/kit/useDialogFlag';
import { usePickList, type PickSheet } from '@/kit/usePickList';
import type { AdminCustomerBody, CustomerRecord, Id } from '@/service/endpoint';
import { useCustomers } from '@/shell/customers';
import { loadView } from '@/shell/loadView';
import { useSignedInUser } from '@/shell/storedRecords';

import { useAddCustomerUser } from '../queries';

type Args = {
  /** Returns to Home. */
  back: () => void;
};

/** A company the account manager looks after, as the ticket service lists it. */
export type CompanyRow = CustomerRecord & { id?: Id };

export type TextKey = 'fullName' | 'email' | 'phoneNumber' | 'password';

export const COMPANY_TITLE = 'Select Company Name';

/** What the Add User form draws and what its controls do. */
export type AddUserView = {
  isLoading: boolean;
  /** The manager's companies, once listed. */
  companies?: CompanyRow[];
  /** The chosen company, and the control that opens the list to choose it from. */
  company: { name?: string; number?: string; open: () => void };
  /** What is typed, and the handler that types it. */
  fields: Partial<Record<TextKey, string>>;
  edit: (key: TextKey, text: string) => void;
  /** Everything "Submit" needs is there. */
  complete: boolean;
  /** A failed company lookup, said on the form with a "try again". */
  lookups: { failed: boolean; retry: () => void };
  /** The company list. */
  pick: PickSheet<CompanyRow>;
  /** "Submit". */
  submit: () => Promise<void>;
  /** The success dialog; its OK returns to Home. */
  success: { visible: boolean; onPress: () => void };
};

/**
 * The Add User screen's state: the manager's companies (loaded once per opening), the new
 * user's details and the registration it sends for the chosen company.
 */
export function useAddUser({ back }: Args): AddUserView {
  const { login, nik } = useSignedInUser();
  // Without a list no company can be chosen, and "Submit" stays off; nothing is said.
  const companies = useCustomers(nik || undefined);
  const registration = useAddCustomerUser();
  const successDialog = useSuccessDialog(back);

  const listCompany: CompanyRow[] | undefined = companies.data;

  const pick = usePickList<CompanyRow>();
  const [texts, setTexts] = useState<Partial<Record<TextKey, string>>>({});
  const [corporateClientName, setCorporateClientName] = useState<string | undefined>(undefined);
  const [custAccntNum, setCustAccntNum] = useState<string | undefined>(undefined);

  // A failed lookup opens the sheet with the failure text and a "try again" instead of rows.
  const { openLookup } = pick;
  const _selectItems = useCallback(
    () =>
      openLookup(COMPANY_TITLE, companies, (row) => {
        setCorporateClientName(row.customerAccountName);
        setCustAccntNum(row.customerAccountNumber);
      }),
    [openLookup, companies],
  );

  const _onChangeText = useCallback(
    (key: TextKey, text: string) => setTexts((prev) => ({ ...prev, [key]: text })),
    [],
  );

  const { fullName, email, phoneNumber, password } = texts;

  const _validationActive = useCallback(
    () => !!corporateClientName && !!password && !!phoneNumber && !!fullName,
    [corporateClientName, password, phoneNumber, fullName],
  );

  const { submit } = registration;
  const showSuccess = successDialog.show;
  // Reads the form as it is at the press; the screen draws afresh on every change anyway.
  const _onPressSubmit = async () => {
    if (!_validationActive()) return;
    // `email` stays out of the JSON text until the field has been edited.
    const body: AdminCustomerBody = {
      fullName: fullName ?? '',
      email,
      phoneNumber: phoneNumber ?? '',
      password: password ?? '',
      corporateClientName: corporateClientName ?? '',
      custAccntNum: custAccntNum ?? '',
    };
    await submit(body, { onAccepted: showSuccess, fallback: translate('error.pleaseTryAgain') });
  };

  // A failed lookup is said on the form too, with a "try again" that repeats it.
  const lookups = loadView(login, companies);

  return {
    isLoading: lookups.isLoading || registration.isPending,
    companies: listCompany,
    company: { name: corporateClientName, number: custAccntNum, open: _selectItems },
    fields: { fullName, email, phoneNumber, password },
    edit: _onChangeText,
    complete: _validationActive(),
    lookups: { failed: lookups.failed, retry: lookups.retry },
    pick,
    submit: _onPressSubmit,
    success: { visible: successDialog.visible, onPress: successDialog.onPress },
  };
}
