import { pickListState } from '@/kit/usePickList';

import { COMPANY_TITLE, type AddUserView } from './useAddUser';

/** The Add User form's state under the names the form's state has always had, read from the view. */
export function addUserState(view: AddUserView) {
  const { fields, company, pick } = view;
  return {
    ...pickListState(pick),
    isLoading: view.isLoading,
    isModalInfo: view.success.visible,
    listCompany: view.companies,
    isCompanyName: pick.title === COMPANY_TITLE,
    fullName: fields.fullName,
    email: fields.email,
    phoneNumber: fields.phoneNumber,
    password: fields.password,
    corporateClientName: company.name,
    custAccntNum: company.number,
  };
}
