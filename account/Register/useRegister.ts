import { useCallback, useEffect, useState } from 'react';

import { STORAGE_KEY } from '@/kit/constants';
import { translate } from '@/kit/strings';
import type { CompanyClassification, Endpoint, Id, RegisterBody } from '@/service/endpoint';
import type { ErrorManager } from '@/service/errorManager';
import { ENDPOINT, errorManager, storage } from '@/service/instances';
import type { Storage } from '@/service/storage';

type RegisterDeps = {
  storage: Pick<Storage, 'set' | 'remove'>;
  endpoint: Pick<Endpoint, 'getCompanyClasification' | 'register'>;
  errorManager: Pick<ErrorManager, 'createError'>;
};

export const CLASSIFICATION_TITLE = 'Select Company Clasification';

/** The registration screen's form, its classification list and the application it sends. */
export function useRegister(deps: Partial<RegisterDeps> = {}) {
  const store = deps.storage ?? storage;
  const endpoint = deps.endpoint ?? ENDPOINT;
  const errors = deps.errorManager ?? errorManager;

  const [isLoading, setIsLoading] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [fullname, setFullname] = useState('');
  const [email, setEmail] = useState<string | undefined>(undefined);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [dataCompanyClass, setDataCompanyClass] = useState<CompanyClassification[]>([]);
  const [companyClass, setCompanyClass] = useState<string | undefined>(undefined);
  const [idClasificationCompany, setIdClasificationCompany] = useState<Id | undefined>(undefined);
  const [isModal, setIsModal] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [titleModalDropdown, setTitleModalDropdown] = useState('');
  const [DATA, setDATA] = useState<CompanyClassification[]>([]);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        await store.set(STORAGE_KEY.HAS_VISITED, 'hasVisited');
        await store.remove(STORAGE_KEY.LOGOUT);
      } catch {
        // The flags only steer the next start; the form still works without them.
      }
      if (!alive) return;
      setIsLoading(true);
      try {
        const answer = await endpoint.getCompanyClasification();
        if (alive && answer?.code === 200 && Array.isArray(answer.data)) {
          setDataCompanyClass(answer.data);
        }
      } catch {
        errors.createError(translate('error.pleaseTryAgain'));
      } finally {
        if (alive) setIsLoading(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, [store, endpoint, errors]);

  const _onOpenClassification = useCallback(() => {
    setTitleModalDropdown(CLASSIFICATION_TITLE);
    setDATA(dataCompanyClass);
    setModalVisible(true);
  }, [dataCompanyClass]);

  const _onSelectClassification = useCallback((row: CompanyClassification) => {
    setModalVisible(false);
    setCompanyClass(row.clasificationCompany);
    setIdClasificationCompany(row.id);
  }, []);

  const _onPressRegister = useCallback(async () => {
    setIsLoading(true);
    const body: RegisterBody = {
      fullName: fullname,
      email,
      phoneNumber,
      password,
      corporateClientName: companyName,
      applicationType: '2',
      clasificationCompany: idClasificationCompany,
    };
    try {
      const answer = await endpoint.register(body);
      if (answer?.success === true) setIsModal(true);
      else errors.createError(typeof answer?.message === 'string' ? answer.message : '');
    } catch {
      errors.createError(translate('error.pleaseTryAgain'));
    } finally {
      setIsLoading(false);
    }
  }, [
    fullname,
    email,
    phoneNumber,
    password,
    companyName,
    idClasificationCompany,
    endpoint,
    errors,
  ]);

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
    isModal,
    modalVisible,
    titleModalDropdown,
    DATA,
    setUsername,
    setPassword,
    setFullname,
    setEmail,
    setPhoneNumber,
    setCompanyName,
    _onOpenClassification,
    _onSelectClassification,
    _onCloseModal: () => setModalVisible(false),
    _onPressRegister,
  };
}
