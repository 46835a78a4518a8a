import { pickListState } from '@/kit/usePickList';

import type { RegisterView } from './useRegister';

/** The registration form's state under the names the form's state has always had, read from the view. */
export function registerState(view: RegisterView) {
  const { fields, classification, pick } = view;
  return {
    ...pickListState(pick),
    isLoading: view.isLoading,
    ...fields,
    dataCompanyClass: classification.rows,
    companyClass: classification.name,
    idClasificationCompany: classification.id,
    isModal: view.success.visible,
  };
}
