import { useCallback, useMemo, useState } from 'react';

import { translate } from '@/kit/strings';
import { useDialogFlag } from '@/kit/useDialogFlag';
import type { Id, SidRecord, TicketBody, TicketProduct } from '@/service/endpoint';
import { useServices } from '@/shell/services';
import { refusalText } from '@/shell/useSubmit';
import { useLoginRecord } from '@/shell/storedRecords';

import {
  useCreateTicket as useTicketSubmission,
  useServiceDetail,
  useTicketProducts,
  useTicketSids,
} from '../queries';

export const PRODUCT_TITLE = 'Select Product';
export const SID_TITLE = 'Select SID';
export const NOT_FOUND = 'Data Tidak Ditemukan';
export const EMPTY_LOCATION = 'empty lokasi';
/** The one service category tickets are opened under; shown, never sent. */
export const SERVICE_CATEGORY = 'Connectivity';

export type ProductRow = TicketProduct & { id?: Id };
export type SidRow = SidRecord & { id?: Id };
type PickRow = ProductRow | SidRow;

const isProductRow = (row: PickRow): row is ProductRow =>
  'productId' in row && typeof row.productName === 'string';
const isSidRow = (row: PickRow): row is SidRow => typeof row.sid === 'string';

type Args = {
  /** Returns to the ticket list. */
  goBack: () => void;
  /** The chosen customer's user name; absent for a customer user. */
  customerName?: string;
};

/**
 * The ticket form: product, then SID, then the service detail of that SID narrow the service
 * down; the complaint and the contact person at the location are typed; "Submit" sends it.
 * Each lookup shows the answer to the latest choice only; choosing another product drops the
 * SID and everything that came with it.
 */
export function useCreateTicket({ goBack, customerName: given }: Args) {
  const { alert, errorManager } = useServices();

  const [modalVisible, setModalVisible] = useState(false);
  const [complaint, setComplaint] = useState<string | undefined>('');
  const [picName, setPicName] = useState('');
  const [picPhoneNumber, setPicPhoneNumber] = useState('');
  const [serviceCategory] = useState(SERVICE_CATEGORY);
  const [DATA, setDATA] = useState<PickRow[]>([]);
  const [titleModalDropdown, setTitleModalDropdown] = useState('');
  const [customerName] = useState(given ?? '');
  const [productId, setProductId] = useState<Id | undefined>(undefined);
  const [productName, setProductName] = useState<string | undefined>(undefined);
  const [SID, setSID] = useState<string | undefined>(undefined);
  const [location, setLocation] = useState<string | undefined>(undefined);
  const [serviceName, setServiceName] = useState<string | undefined>(undefined);
  const [isProductName, setIsProductName] = useState<boolean | undefined>(undefined);
  const [isSID, setIsSID] = useState<boolean | undefined>(undefined);
  const [created, setCreated] = useState(false);
  const successDialog = useDialogFlag();

  const pleaseTryAgain = useCallback(
    () => errorManager.createError(translate('pleaseTryAgain')),
    [errorManager],
  );

  const login = useLoginRecord();
  const dataUser = login.data ?? undefined;
  const products = useTicketProducts(login, customerName, pleaseTryAgain);
  const sids = useTicketSids(dataUser, productId, customerName);
  const detail = useServiceDetail(dataUser, productId, SID, customerName, pleaseTryAgain);
  const submission = useTicketSubmission();

  const dataProduct = useMemo(() => {
    const answer = products.data;
    return answer?.success === true && Array.isArray(answer.data) ? answer.data : undefined;
  }, [products.data]);
  // The SID rows are taken whatever the answer's `success` says.
  const dataSID = useMemo(
    () => (Array.isArray(sids.data?.data) ? sids.data.data : undefined),
    [sids.data],
  );
  const serviceDetail = detail.data?.success === true ? detail.data.data : undefined;
  const categoryId = serviceDetail?.categoryId;
  const serviceId = serviceDetail?.serviceId;

  const username = customerName;

  /** Opens the pick list for a field, or says there is nothing to pick. */
  const _selectItems = useCallback(
    (rows: readonly PickRow[] | undefined, title: string, field: 'product' | 'sid') => {
      if (!rows || rows.length === 0) {
        alert(NOT_FOUND);
        return;
      }
      setModalVisible(true);
      setTitleModalDropdown(title);
      setDATA([...rows]);
      setIsProductName(field === 'product');
      setIsSID(field === 'sid');
    },
    [alert],
  );

  const _onOpenProduct = useCallback(
    () => _selectItems(dataProduct, PRODUCT_TITLE, 'product'),
    [_selectItems, dataProduct],
  );
  const _onOpenSID = useCallback(
    () => _selectItems(dataSID, SID_TITLE, 'sid'),
    [_selectItems, dataSID],
  );

  const _onSelect = useCallback(
    (row: PickRow) => {
      setModalVisible(false);
      if (isProductName && isProductRow(row)) {
        // Another product: the SID and what came with it belong to the earlier one.
        setSID(undefined);
        setLocation(undefined);
        setServiceName(undefined);
        setComplaint(undefined);
        setProductName(row.productName);
        setProductId(row.productId);
      } else if (isSID && isSidRow(row)) {
        setComplaint(undefined);
        setSID(row.sid);
        setLocation(row.location);
        setServiceName(row.serviceName);
      }
    },
    [isProductName, isSID],
  );

  const _onCloseModal = useCallback(() => setModalVisible(false), []);

  const { submit } = submission;
  const showSuccess = successDialog.show;
  const _onPressSubmit = useCallback(async () => {
    // A filed ticket is not filed again: "Submit" only shows its dialog once more.
    if (created) {
      showSuccess();
      return;
    }
    const body: TicketBody = {
      serviceId,
      serviceName,
      serviceLocation: location == null || location === '' ? EMPTY_LOCATION : location,
      sid: SID,
      // A complaint emptied by a choice goes out as the empty text, as the services require one.
      complaint: complaint ?? '',
      picName,
      picPhoneNumber,
      productId,
      productName,
      categoryId,
      username,
    };
    const outcome = await submit({ body, login: dataUser, customerName: username });
    if (!outcome) return;
    if (outcome.kind === 'answer' && outcome.answer.success === true) {
      setCreated(true);
      showSuccess();
    } else {
      alert(refusalText(outcome, translate('pleaseTryAgain')));
    }
  }, [
    created,
    showSuccess,
    serviceId,
    serviceName,
    location,
    SID,
    complaint,
    picName,
    picPhoneNumber,
    productId,
    productName,
    categoryId,
    username,
    dataUser,
    submit,
    alert,
  ]);

  const hideSuccess = successDialog.hide;
  const _onPressModal = useCallback(() => {
    hideSuccess();
    goBack();
  }, [hideSuccess, goBack]);

  const isLoading =
    login.isFetching ||
    products.isFetching ||
    sids.isFetching ||
    detail.isFetching ||
    submission.isPending;

  return {
    modalVisible,
    isModalInfo: successDialog.visible,
    complaint,
    picName,
    picPhoneNumber,
    isLoading,
    serviceCategory,
    DATA,
    dataSID,
    titleModalDropdown,
    dataUser,
    customerName,
    dataProduct,
    productId,
    productName,
    SID,
    location,
    serviceName,
    categoryId,
    serviceId,
    isProductName,
    isSID,
    setComplaint,
    setPicName,
    setPicPhoneNumber,
    _onOpenProduct,
    _onOpenSID,
    _onSelect,
    _onCloseModal,
    _onPressSubmit,
    _onPressModal,
  };
}
