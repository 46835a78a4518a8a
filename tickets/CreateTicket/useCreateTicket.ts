import { useCallback, useEffect, useState } from 'react';

import { translate } from '@/kit/strings';
import { systemAlert } from '@/kit/systemAlert';
import type {
  Endpoint,
  Id,
  ServiceDetail,
  SidRecord,
  TicketBody,
  TicketProduct,
} from '@/service/endpoint';
import type { ErrorManager } from '@/service/errorManager';
import { ENDPOINT, errorManager, storage } from '@/service/instances';
import type { LoginRecord, Storage } from '@/service/storage';

import { isCustomerUser, readLoginRecord } from '../signedInUser';

export const PRODUCT_TITLE = 'Select Product';
export const SID_TITLE = 'Select SID';
export const NOT_FOUND = 'Data Tidak Ditemukan';
export const EMPTY_LOCATION = 'empty lokasi';
/** The one service category tickets are opened under; shown, never sent. */
export const SERVICE_CATEGORY = 'Connectivity';

export type ProductRow = TicketProduct & { id?: Id };
export type SidRow = SidRecord & { id?: Id };
type PickRow = ProductRow | SidRow;

type CreateTicketDeps = {
  storage: Pick<Storage, 'get'>;
  endpoint: Pick<
    Endpoint,
    | 'getProduct'
    | 'getProductAM'
    | 'getSID'
    | 'getSIDAM'
    | 'getLayanan'
    | 'getLayananAM'
    | 'createTicket'
    | 'createTicketAM'
  >;
  errorManager: Pick<ErrorManager, 'createError'>;
  /** The platform's message box. */
  alert: (message: string) => void;
  /** Returns to the ticket list. */
  goBack: () => void;
};

type Args = Partial<CreateTicketDeps> &
  Pick<CreateTicketDeps, 'goBack'> & {
    /** The chosen customer's user name; absent for a customer user. */
    customerName?: string;
  };

/** Every member of the ticket body, any of them possibly without a value. */
type DraftBody = { [K in keyof TicketBody]: TicketBody[K] | undefined };

const listOrUndefined = <T>(data: unknown): T[] | undefined =>
  Array.isArray(data) ? (data as T[]) : undefined;

/**
 * The ticket form: product, then SID, then the service detail of that SID narrow the service
 * down; the complaint and the contact person at the location are typed; "Submit" sends it.
 */
export function useCreateTicket({ goBack, customerName: given, ...deps }: Args) {
  const store = deps.storage ?? storage;
  const endpoint = deps.endpoint ?? ENDPOINT;
  const errors = deps.errorManager ?? errorManager;
  const alert = deps.alert ?? systemAlert;

  const [modalVisible, setModalVisible] = useState(false);
  const [isModalInfo, setIsModalInfo] = useState(false);
  const [complaint, setComplaint] = useState<string | undefined>('');
  const [picName, setPicName] = useState('');
  const [picPhoneNumber, setPicPhoneNumber] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [serviceCategory] = useState(SERVICE_CATEGORY);
  const [DATA, setDATA] = useState<PickRow[]>([]);
  const [dataSID, setDataSID] = useState<SidRow[] | undefined>([]);
  const [titleModalDropdown, setTitleModalDropdown] = useState('');
  const [dataUser, setDataUser] = useState<LoginRecord | undefined>(undefined);
  const [customerName, setCustomerName] = useState<string | undefined>(undefined);
  const [dataProduct, setDataProduct] = useState<ProductRow[] | undefined>(undefined);
  const [productId, setProductId] = useState<Id | undefined>(undefined);
  const [productName, setProductName] = useState<string | undefined>(undefined);
  const [SID, setSID] = useState<string | undefined>(undefined);
  const [location, setLocation] = useState<string | undefined>(undefined);
  const [serviceName, setServiceName] = useState<string | undefined>(undefined);
  const [categoryId, setCategoryId] = useState<Id | undefined>(undefined);
  const [serviceId, setServiceId] = useState<Id | undefined>(undefined);
  const [isProductName, setIsProductName] = useState<boolean | undefined>(undefined);
  const [isSID, setIsSID] = useState<boolean | undefined>(undefined);

  const pleaseTryAgain = useCallback(
    () => errors.createError(translate('pleaseTryAgain')),
    [errors],
  );

  useEffect(() => {
    let alive = true;
    const name = given ?? '';
    const _getProduct = async () => {
      setIsLoading(true);
      try {
        const login = await readLoginRecord(store);
        if (!alive) return;
        setDataUser(login);
        setCustomerName(name);
        const answer = isCustomerUser(login)
          ? await endpoint.getProduct()
          : await endpoint.getProductAM(name);
        if (alive && answer?.success === true) {
          setDataProduct(listOrUndefined<ProductRow>(answer.data));
        }
      } catch {
        if (alive) pleaseTryAgain();
      } finally {
        if (alive) setIsLoading(false);
      }
    };
    // Runs once: the shared store and catalogue and the route's customer never change.
    void _getProduct();
    return () => {
      alive = false;
    };
  }, [store, endpoint, given, pleaseTryAgain]);

  const forCustomerUser = isCustomerUser(dataUser);
  const username = customerName ?? '';

  const _getListSID = useCallback(
    async (forProduct: Id) => {
      setIsLoading(true);
      try {
        const answer = forCustomerUser
          ? await endpoint.getSID(forProduct)
          : await endpoint.getSIDAM(forProduct, username);
        setDataSID(listOrUndefined<SidRow>(answer?.data));
      } catch {
        // A failed SID lookup is silent.
      } finally {
        setIsLoading(false);
      }
    },
    [endpoint, forCustomerUser, username],
  );

  const _getLayanan = useCallback(
    async (forProduct: Id | undefined, sid: string) => {
      setIsLoading(true);
      try {
        const answer = forCustomerUser
          ? await endpoint.getLayanan(forProduct as Id, sid)
          : await endpoint.getLayananAM(forProduct as Id, sid, username);
        if (answer?.success === true) {
          const detail = (answer.data ?? {}) as Partial<ServiceDetail>;
          setCategoryId(detail.categoryId);
          setServiceId(detail.serviceId);
        }
      } catch {
        pleaseTryAgain();
      } finally {
        setIsLoading(false);
      }
    },
    [endpoint, forCustomerUser, username, pleaseTryAgain],
  );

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
      if (isProductName) {
        const product = row as ProductRow;
        setSID(undefined);
        setComplaint(undefined);
        void _getListSID(product.productId);
        setProductName(product.productName);
        setProductId(product.productId);
      } else if (isSID) {
        const entry = row as SidRow;
        setComplaint(undefined);
        void _getLayanan(productId, entry.sid);
        setSID(entry.sid);
        setLocation(entry.location);
        setServiceName(entry.serviceName);
      }
    },
    [isProductName, isSID, productId, _getListSID, _getLayanan],
  );

  const _onCloseModal = useCallback(() => setModalVisible(false), []);

  const _onPressSubmit = useCallback(async () => {
    const draft: DraftBody = {
      serviceId,
      serviceName,
      serviceLocation: location == null || location === '' ? EMPTY_LOCATION : location,
      sid: SID,
      complaint,
      picName,
      picPhoneNumber,
      productId,
      productName,
      categoryId,
      username,
    };
    // Members without a value are left out of the JSON text.
    const body = draft as TicketBody;
    setIsLoading(true);
    try {
      const answer = forCustomerUser
        ? await endpoint.createTicket(body)
        : await endpoint.createTicketAM(body, username);
      if (answer?.success === true) {
        setIsLoading(false);
        setIsModalInfo(true);
      } else {
        const message = answer?.message;
        alert(
          typeof message === 'string' && message !== '' ? message : translate('pleaseTryAgain'),
        );
      }
    } catch {
      alert(translate('pleaseTryAgain'));
    } finally {
      setIsLoading(false);
    }
  }, [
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
    forCustomerUser,
    endpoint,
    alert,
  ]);

  const _onPressModal = useCallback(() => {
    setIsModalInfo(false);
    goBack();
  }, [goBack]);

  return {
    modalVisible,
    isModalInfo,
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
