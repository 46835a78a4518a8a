import { useCallback, useState } from 'react';

import { translate } from '@/kit/strings';
import { useSuccessDialog } from '@/kit/useDialogFlag';
import { NOT_FOUND, usePickList, type Lookup, type PickSheet } from '@/kit/usePickList';
import type { Id, SidRecord, TicketBody, TicketProduct } from '@/service/endpoint';
import type { LoginRecord } from '@/service/storage';
import { loadView } from '@/shell/loadView';
import { useServices } from '@/shell/services';

import {
  useChosenCustomer,
  useFileTicket,
  useServiceDetail,
  useTicketOperations,
  useTicketProducts,
  useTicketSids,
} from '../queries';

export const PRODUCT_TITLE = 'Select Product';
export const SID_TITLE = 'Select SID';
export const EMPTY_LOCATION = 'empty lokasi';
/** The one service category tickets are opened under; shown, never sent. */
export const SERVICE_CATEGORY = 'Connectivity';

export type ProductRow = TicketProduct & { id?: Id };
export type SidRow = SidRecord & { id?: Id };
export type PickRow = ProductRow | SidRow;

/** What the ticket form draws and what its controls do. */
export type CreateTicketView = {
  isLoading: boolean;
  /** The stored sign-in record, once read. */
  record?: LoginRecord;
  /** The chosen customer's user name; empty for a customer user. */
  customerName: string;
  /** The chosen customer's name, shown to an account manager; absent for a customer user. */
  customer?: string;
  /** The chosen product, the rows it is chosen from, and the control that opens them. */
  product: { id?: Id; name?: string; rows?: ProductRow[]; open: () => void };
  /** The chosen SID of that product, likewise. */
  sid: { value?: string; rows?: SidRow[]; open: () => void };
  /** What the chosen SID and its service detail tell; the category is fixed. */
  service: {
    location?: string;
    name?: string;
    category: string;
    categoryId?: Id;
    serviceId?: Id;
  };
  /** What is typed, and the handlers that type it. */
  fields: { complaint?: string; picName: string; picPhoneNumber: string };
  edit: Record<'complaint' | 'picName' | 'picPhoneNumber', (text: string) => void>;
  /** A failed lookup, said on the form with a "try again". */
  lookups: { failed: boolean; retry: () => void };
  /** The one pick list of the form. */
  pick: PickSheet<PickRow>;
  /** "Submit". */
  submit: () => Promise<void>;
  /** The success dialog; its OK returns to the ticket list. */
  success: { visible: boolean; onPress: () => void };
};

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
export function useCreateTicket({ goBack, customerName: given }: Args): CreateTicketView {
  const { alert, errorManager } = useServices();

  const [complaint, setComplaint] = useState<string | undefined>('');
  const [picName, setPicName] = useState('');
  const [picPhoneNumber, setPicPhoneNumber] = useState('');
  const [serviceCategory] = useState(SERVICE_CATEGORY);
  const [customerName] = useState(given ?? '');
  const [productId, setProductId] = useState<Id | undefined>(undefined);
  const [productName, setProductName] = useState<string | undefined>(undefined);
  const [SID, setSID] = useState<string | undefined>(undefined);
  const [location, setLocation] = useState<string | undefined>(undefined);
  const [serviceName, setServiceName] = useState<string | undefined>(undefined);
  const [created, setCreated] = useState(false);
  const successDialog = useSuccessDialog(goBack);
  const list = usePickList<PickRow>();

  const pleaseTryAgain = useCallback(
    () => errorManager.createError(translate('pleaseTryAgain')),
    [errorManager],
  );

  const tickets = useTicketOperations(customerName);
  const customer = useChosenCustomer(tickets);
  const products = useTicketProducts(tickets, pleaseTryAgain);
  const sids = useTicketSids(tickets, productId);
  const detail = useServiceDetail(tickets, productId, SID, pleaseTryAgain);
  const submission = useFileTicket(tickets);

  const dataProduct = products.data;
  const dataSID = sids.data;
  const serviceDetail = detail.data;
  const categoryId = serviceDetail?.categoryId;
  const serviceId = serviceDetail?.serviceId;

  const username = customerName;

  // Another product: the SID and what came with it belong to the earlier one.
  const chooseProduct = useCallback((row: ProductRow) => {
    setSID(undefined);
    setLocation(undefined);
    setServiceName(undefined);
    setComplaint(undefined);
    setProductName(row.productName);
    setProductId(row.productId);
  }, []);

  const chooseSid = useCallback((row: SidRow) => {
    setComplaint(undefined);
    setSID(row.sid);
    setLocation(row.location);
    setServiceName(row.serviceName);
  }, []);

  /**
   * Opens the pick list with its rows and what a choice fills, or says there is nothing; when
   * the lookup failed, the sheet says so and offers to repeat it.
   */
  const { openLookup } = list;
  const _selectItems = useCallback(
    <Row extends PickRow>(lookup: Lookup<Row>, title: string, onChoose: (row: Row) => void) => {
      if (!lookup.isError && !lookup.data?.length) {
        alert(NOT_FOUND);
        return;
      }
      openLookup(title, lookup, onChoose);
    },
    [alert, openLookup],
  );

  const _onOpenProduct = useCallback(
    () => _selectItems(products, PRODUCT_TITLE, chooseProduct),
    [_selectItems, products, chooseProduct],
  );
  const _onOpenSID = useCallback(
    () => _selectItems(sids, SID_TITLE, chooseSid),
    [_selectItems, sids, chooseSid],
  );

  const { submit } = submission;
  const showSuccess = successDialog.show;
  // Reads the form as it is at the press; the screen draws afresh on every change anyway.
  const _onPressSubmit = async () => {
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
      // A complaint reset by a choice and not typed again has no value, and is left out.
      complaint,
      picName,
      picPhoneNumber,
      productId,
      productName,
      categoryId,
      username,
    };
    await submit(body, {
      onAccepted: () => {
        setCreated(true);
        showSuccess();
      },
      fallback: translate('pleaseTryAgain'),
    });
  };

  // A failed lookup is said on the form too, with a "try again" that repeats it.
  const lookups = loadView(tickets.login, products, sids, detail);

  return {
    isLoading: lookups.isLoading || submission.isPending,
    record: tickets.record,
    customerName,
    customer,
    product: { id: productId, name: productName, rows: dataProduct, open: _onOpenProduct },
    sid: { value: SID, rows: dataSID, open: _onOpenSID },
    service: { location, name: serviceName, category: serviceCategory, categoryId, serviceId },
    fields: { complaint, picName, picPhoneNumber },
    edit: { complaint: setComplaint, picName: setPicName, picPhoneNumber: setPicPhoneNumber },
    lookups: { failed: lookups.failed, retry: lookups.retry },
    pick: list,
    submit: _onPressSubmit,
    success: { visible: successDialog.visible, onPress: successDialog.onPress },
  };
}
