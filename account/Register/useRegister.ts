import { useCallback, useMemo, useState } from 'react';

import { translate } from '@/kit/strings';
import { useDialogFlag } from '@/kit/useDialogFlag';
import { usePickList } from '@/kit/usePickList';
import type { CompanyClassification, Id, RegisterBody } from '@/service/endpoint';
import { useServices } from '@/shell/services';

import { useClassifications, useMarkVisited, useRegisterApplication } from '../queries';

export const CLASSIFICATION_TITLE = 'Select Company Clasification';

/** The registration screen's form, its classification list and the application it sends. */
export function useRegister() {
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
  // A failed one opens the sheet with the failure text and a "try again" instead of rows.
  const lookupFailed = classifications.isError;
  const [companyClass, setCompanyClass] = useState<string | undefined>(undefined);
  const [idClasificationCompany, setIdClasificationCompany] = useState<Id | undefined>(undefined);
  const pick = usePickList<CompanyClassification>();

  const { open: openPick, close: closePick } = pick;
  const _onOpenClassification = useCallback(
    () =>
      openPick(CLASSIFICATION_TITLE, dataCompanyClass, (row) => {
        setCompanyClass(row.clasificationCompany);
        setIdClasificationCompany(row.id);
      }),
    [openPick, dataCompanyClass],
  );

  const { refetch } = classifications;
  const _onRetry = useCallback(() => {
    closePick();
    void refetch();
  }, [closePick, refetch]);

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

  const isLoading = !visited.isSuccess || classifications.isFetching || application.isPending;

  return {
    isLoading,
    username,
    password,
    fullname,
    email,
    phoneNumber,
    companyName,
    dataCompanyClass,
    companyClass,
    idClasificationCompany,
    isModal: successDialog.visible,
    modalVisible: pick.visible,
    titleModalDropdown: pick.title,
    DATA: pick.rows,
    setUsername,
    setPassword,
    setFullname,
    setEmail,
    setPhoneNumber,
    setCompanyName,
    lookupFailed,
    _onRetry,
    _onOpenClassification,
    _onSelectClassification: pick.choose,
    _onCloseModal: closePick,
    _onPressRegister,
  };
}
