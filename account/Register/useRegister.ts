import { useCallback, useMemo, useState } from 'react';

import { translate } from '@/kit/strings';
import { useDialogFlag } from '@/kit/useDialogFlag';
import { usePickList, type PickSheet } from '@/kit/usePickList';
import type { CompanyClassification, Id, RegisterBody } from '@/service/endpoint';
import { loadView } from '@/shell/loadView';
import { useServices } from '@/shell/services';

import { useClassifications, useMarkVisited, useRegisterApplication } from '../queries';

export const CLASSIFICATION_TITLE = 'Select Company Clasification';

type TextKey = 'username' | 'password' | 'fullname' | 'email' | 'phoneNumber' | 'companyName';

/** What the registration form draws and what its controls do. */
export type RegisterView = {
  isLoading: boolean;
  /** What is typed (the e-mail address absent until typed), and the handlers that type it. */
  fields: Record<Exclude<TextKey, 'email'>, string> & { email?: string };
  edit: Record<TextKey, (text: string) => void>;
  /** The chosen company classification, the rows it is chosen from, and the control that opens them. */
  classification: { name?: string; id?: Id; rows: CompanyClassification[]; open: () => void };
  /** A failed classification lookup, said on the form with a "try again". */
  lookups: { failed: boolean; retry: () => void };
  /** The classification list. */
  pick: PickSheet<CompanyClassification>;
  /** "Sign Up". */
  submit: () => Promise<void>;
  /** The success dialog is open. */
  success: { visible: boolean };
};

/** The registration screen's form, its classification list and the application it sends. */
export function useRegister(): RegisterView {
  const { errorManager } = useServices();
  const announceFailure = useCallback(
    () => errorManager.createError(translate('error.pleaseTryAgain')),
    [errorManager],
  );
  // The flags first, then the classifications.
  const visited = useMarkVisited();
  const classifications = useClassifications(visited.isSuccess, announceFailure);
  const application = useRegisterApplication();
  const successDialog = useDialogFlag();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [fullname, setFullname] = useState('');
  const [email, setEmail] = useState<string | undefined>(undefined);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [companyName, setCompanyName] = useState('');
  // A refused fetch leaves the list empty; the sheet then opens empty.
  const dataCompanyClass: CompanyClassification[] = useMemo(
    () => classifications.data ?? [],
    [classifications.data],
  );
  const [companyClass, setCompanyClass] = useState<string | undefined>(undefined);
  const [idClasificationCompany, setIdClasificationCompany] = useState<Id | undefined>(undefined);
  const pick = usePickList<CompanyClassification>();

  // A failed one opens the sheet with the failure text and a "try again" instead of rows.
  const { openLookup } = pick;
  const _onOpenClassification = useCallback(
    () =>
      openLookup(CLASSIFICATION_TITLE, classifications, (row) => {
        setCompanyClass(row.clasificationCompany);
        setIdClasificationCompany(row.id);
      }),
    [openLookup, classifications],
  );

  const { submit } = application;
  const showSuccess = successDialog.show;
  const _onPressRegister = useCallback(async () => {
    const body: RegisterBody = {
      fullName: fullname,
      email,
      phoneNumber,
      password,
      corporateClientName: companyName,
      applicationType: '2',
      clasificationCompany: idClasificationCompany,
    };
    await submit(body, { onAccepted: showSuccess, fallback: translate('error.pleaseTryAgain') });
  }, [
    fullname,
    email,
    phoneNumber,
    password,
    companyName,
    idClasificationCompany,
    submit,
    showSuccess,
  ]);

  // A failed lookup is said on the form too, with a "try again" that repeats it.
  const lookups = loadView(classifications);

  return {
    isLoading: !visited.isSuccess || lookups.isLoading || application.isPending,
    fields: { username, password, fullname, email, phoneNumber, companyName },
    edit: {
      username: setUsername,
      password: setPassword,
      fullname: setFullname,
      email: setEmail,
      phoneNumber: setPhoneNumber,
      companyName: setCompanyName,
    },
    classification: {
      name: companyClass,
      id: idClasificationCompany,
      rows: dataCompanyClass,
      open: _onOpenClassification,
    },
    lookups: { failed: lookups.failed, retry: lookups.retry },
    pick,
    submit: _onPressRegister,
    success: { visible: successDialog.visible },
  };
}
