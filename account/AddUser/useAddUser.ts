import { useCallback, useState } from 'react';

import { translate } from '@/kit/strings';
import { useDialogFlag } from '@/kit/useDialogFlag';
import { usePickList } from '@/kit/usePickList';
import type { AdminCustomerBody, CustomerRecord, Id } from '@/service/endpoint';
import { useCustomers } from '@/shell/customers';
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

/**
 * The Add User screen's state: the manager's companies (loaded once per opening), the new
 * user's details and the registration it sends for the chosen company.
 */
export function useAddUser({ back }: Args) {
  const { login, nik } = useSignedInUser();
  // Without a list no company can be chosen, and "Submit" stays off; nothing is said.
  const companies = useCustomers(nik || undefined);
  const registration = useAddCustomerUser();
  const successDialog = useDialogFlag();

  const listCompany: CompanyRow[] | undefined = companies.data;

  const pick = usePickList<CompanyRow>();
  const [texts, setTexts] = useState<Partial<Record<TextKey, string>>>({});
  const [corporateClientName, setCorporateClientName] = useState<string | undefined>(undefined);
  const [custAccntNum, setCustAccntNum] = useState<string | undefined>(undefined);

  // A failed lookup opens the sheet with the failure text and a "try again" instead of rows.
  const lookupFailed = companies.isError;
  const { open: openPick, close: closePick } = pick;
  const _selectItems = useCallback(
    () =>
      openPick(COMPANY_TITLE, listCompany ?? [], (row) => {
        setCorporateClientName(row.customerAccountName);
        setCustAccntNum(row.customerAccountNumber);
      }),
    [openPick, listCompany],
  );

  const { refetch } = companies;
  const _onRetry = useCallback(() => {
    closePick();
    void refetch();
  }, [closePick, refetch]);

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

  const hideSuccess = successDialog.hide;
  const _onPressModal = useCallback(() => {
    hideSuccess();
    back();
  }, [hideSuccess, back]);

  const isLoading = login.isFetching || companies.isFetching || registration.isPending;
  const isModalInfo = successDialog.visible;

  return {
    modalVisible: pick.visible,
    isLoading,
    isModalInfo,
    listCompany,
    titleModalDropdown: pick.title,
    DATA: pick.rows,
    isCompanyName: pick.title === COMPANY_TITLE,
    fullName,
    email,
    phoneNumber,
    password,
    corporateClientName,
    custAccntNum,
    lookupFailed,
    _onRetry,
    _selectItems,
    _onSelect: pick.choose,
    _onClose: closePick,
    _onChangeText,
    _validationActive,
    _onPressSubmit,
    _onPressModal,
  };
}
