import { useCallback, useEffect, useState } from 'react';

import { STORAGE_KEY } from '@/kit/constants';
import { translate } from '@/kit/strings';
import type { AdminCustomerBody, CustomerRecord, Endpoint, Id } from '@/service/endpoint';
import type { ErrorManager } from '@/service/errorManager';
import { ENDPOINT, errorManager, storage } from '@/service/instances';
import type { LoginRecord, Storage } from '@/service/storage';

type AddUserDeps = {
  storage: Pick<Storage, 'get'>;
  endpoint: Pick<Endpoint, 'getCustomer' | 'registeradmincc'>;
  errorManager: Pick<ErrorManager, 'createError'>;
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
export function useAddUser({ back, ...deps }: Partial<AddUserDeps> & Pick<AddUserDeps, 'back'>) {
  const store = deps.storage ?? storage;
  const endpoint = deps.endpoint ?? ENDPOINT;
  const errors = deps.errorManager ?? errorManager;

  const [modalVisible, setModalVisible] = useState(false);
  const [isLoading, setIsLoading] = useState<boolean | undefined>(undefined);
  const [isModalInfo, setIsModalInfo] = useState<boolean | undefined>(undefined);
  const [listCompany, setListCompany] = useState<CompanyRow[] | undefined>(undefined);
  const [titleModalDropdown, setTitleModalDropdown] = useState<string | undefined>(undefined);
  const [DATA, setDATA] = useState<CompanyRow[] | undefined>(undefined);
  const [isCompanyName, setIsCompanyName] = useState<boolean | undefined>(undefined);
  const [texts, setTexts] = useState<Partial<Record<TextKey, string>>>({});
  const [corporateClientName, setCorporateClientName] = useState<string | undefined>(undefined);
  const [custAccntNum, setCustAccntNum] = useState<string | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    const _onChangeTextDropDown = async () => {
      setIsLoading(true);
      try {
        const login = (await store.get(STORAGE_KEY.DATAUSERLOGIN)) as LoginRecord | null;
        if (!login || typeof login !== 'object' || !login.nik) return;
        const answer = await endpoint.getCustomer(login.nik);
        if (alive && answer?.success === true && Array.isArray(answer.data)) {
          setListCompany(answer.data as CompanyRow[]);
        }
      } catch {
        // Without the list no company can be chosen, and "Submit" stays off; nothing is said.
      } finally {
        if (alive) setIsLoading(false);
      }
    };
    void _onChangeTextDropDown();
    return () => {
      alive = false;
    };
  }, [store, endpoint]);

  const _selectItems = useCallback(() => {
    setTitleModalDropdown(COMPANY_TITLE);
    setDATA(listCompany ?? []);
    setIsCompanyName(true);
    setModalVisible(true);
  }, [listCompany]);

  const _onSelect = useCallback(
    (row: CompanyRow) => {
      setModalVisible(false);
      if (!isCompanyName) return;
      setCorporateClientName(row.customerAccountName);
      setCustAccntNum(row.customerAccountNumber);
    },
    [isCompanyName],
  );

  const _onClose = useCallback(() => setModalVisible(false), []);

  const _onChangeText = useCallback(
    (key: TextKey, text: string) => setTexts((prev) => ({ ...prev, [key]: text })),
    [],
  );

  const { fullName, email, phoneNumber, password } = texts;

  const _validationActive = useCallback(
    () => !!corporateClientName && !!password && !!phoneNumber && !!fullName,
    [corporateClientName, password, phoneNumber, fullName],
  );

  const _onPressSubmit = useCallback(async () => {
    if (isLoading || !_validationActive()) return;
    // `email` stays out of the JSON text until the field has been edited.
    const body: AdminCustomerBody = {
      fullName: fullName ?? '',
      email,
      phoneNumber: phoneNumber ?? '',
      password: password ?? '',
      corporateClientName: corporateClientName ?? '',
      custAccntNum: custAccntNum ?? '',
    };
    setIsLoading(true);
    try {
      const answer = await endpoint.registeradmincc(body);
      if (answer?.success === true) setIsModalInfo(true);
      else errors.createError(typeof answer?.message === 'string' ? answer.message : '');
    } catch {
      errors.createError(translate('error.pleaseTryAgain'));
    } finally {
      setIsLoading(false);
    }
  }, [
    isLoading,
    _validationActive,
    fullName,
    email,
    phoneNumber,
    password,
    corporateClientName,
    custAccntNum,
    endpoint,
    errors,
  ]);

  const _onPressModal = useCallback(() => {
    setIsModalInfo(false);
    back();
  }, [back]);

  return {
    modalVisible,
    isLoading,
    isModalInfo,
    listCompany,
    titleModalDropdown,
    DATA,
    isCompanyName,
    fullName,
    email,
    phoneNumber,
    password,
    corporateClientName,
    custAccntNum,
    _selectItems,
    _onSelect,
    _onClose,
    _onChangeText,
    _validationActive,
    _onPressSubmit,
    _onPressModal,
  };
}
