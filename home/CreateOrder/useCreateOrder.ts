import { useCallback, useState } from 'react';

import { translate } from '@/kit/strings';
import { useSuccessDialog } from '@/kit/useDialogFlag';
import type { OrderBody, PackageOrder } from '@/service/endpoint';

import { usePlaceOrder } from '../queries';

type Args = {
  /** Returns to product information. */
  back: () => void;
};

/** 1: the IT hall; 2: TQR. */
export type Product = 1 | 2;
export type BoxKind = 'basic' | 'optional';

/** The optional services every product offers, by the stem of their keys. */
const SERVICES = [
  ['powerSupplySingleSource', 'Power Supply Single Source'],
  ['powerSupplyDualSourceAktifAktif', 'Power Supply Dual Source Aktif-Aktif'],
  ['iPPublic', 'IP Public'],
  ['crossConnect', 'Cross Connect'],
  ['tenantCard', 'Tenant Card'],
] as const;

type ServiceStem = (typeof SERVICES)[number][0];

export type BoxKey =
  | 'fullRackHall'
  | 'subRackHall'
  | 'privateSuiteHall'
  | 'fullRackHER'
  | 'openRackHER'
  | 'cageHER'
  | `${ServiceStem}${'Hall' | 'HER'}`;

/** One checkbox: its state key, its label (also the name sent), its kind and its product. */
export type Box = { key: BoxKey; label: string; kind: BoxKind; product: Product };

/** A product's boxes: its basic packages, then the optional services under its own key ending. */
const boxesOf = (
  product: Product,
  ending: 'Hall' | 'HER',
  packages: readonly (readonly [BoxKey, string])[],
): readonly Box[] => [
  ...packages.map(([key, label]): Box => ({ key, label, kind: 'basic', product })),
  ...SERVICES.map(([stem, label]): Box => ({
    key: `${stem}${ending}`,
    label,
    kind: 'optional',
    product,
  })),
];

/** The boxes of each product in the order shown. */
export const BOXES: Record<Product, readonly Box[]> = {
  1: boxesOf(1, 'Hall', [
    ['fullRackHall', 'Full Rack'],
    ['subRackHall', 'Sub Rack'],
    ['privateSuiteHall', 'Private Suite'],
  ]),
  2: boxesOf(2, 'HER', [
    ['fullRackHER', 'Full Rack'],
    ['openRackHER', 'Open Rack'],
    ['cageHER', 'Cage'],
  ]),
};

const BOX_BY_KEY = Object.fromEntries(
  [...BOXES[1], ...BOXES[2]].map((entry) => [entry.key, entry]),
);

const BASIC_KEYS: readonly BoxKey[] = [...BOXES[1], ...BOXES[2]]
  .filter((entry) => entry.kind === 'basic')
  .map((entry) => entry.key);

type PackageEntry = PackageOrder['basicPackages'][number];
type ServiceEntry = PackageOrder['optionalServices'][number];

export type TextKey = 'name' | 'phoneNumber' | 'jumlahnameRackHall' | 'jumlahnameRackTQR';

export type OrderForm = Partial<Record<BoxKey, boolean>> &
  Partial<Record<TextKey, string>> & {
    collectionHallActive?: boolean;
    collectionTQRActive?: boolean;
    /** The ticked basic packages of the IT hall, the latest ticked first. */
    basicPackages: PackageEntry[];
    optionalServices: ServiceEntry[];
    basicPackagesTQR: PackageEntry[];
    optionalServicesTQR: ServiceEntry[];
  };

const EMPTY_FORM: OrderForm = {
  fullRackHall: false,
  subRackHall: false,
  basicPackages: [],
  optionalServices: [],
  basicPackagesTQR: [],
  optionalServicesTQR: [],
};

/** Ticks an unticked box (its entry goes to the front of its list) or unticks a ticked one. */
function toggle(form: OrderForm, { key, label, kind, product }: Box): OrderForm {
  const ticked = form[key] === true;
  if (kind === 'basic') {
    const listKey = product === 1 ? 'basicPackages' : 'basicPackagesTQR';
    const list = ticked
      ? form[listKey].filter((entry) => entry.packagesName !== label)
      : [{ packagesName: label, status: true as const }, ...form[listKey]];
    return { ...form, [listKey]: list, [key]: !ticked };
  }
  const listKey = product === 1 ? 'optionalServices' : 'optionalServicesTQR';
  const list = ticked
    ? form[listKey].filter((entry) => entry.servicesName !== label)
    : [{ servicesName: label, status: true as const }, ...form[listKey]];
  return { ...form, [listKey]: list, [key]: !ticked };
}

/**
 * Enabled with a contact name and phone number, a ticked product, and a ticked basic package of
 * either product, even one folded away under an unticked product.
 */
export function validationActive(form: OrderForm): boolean {
  return (
    !!form.name &&
    !!form.phoneNumber &&
    (form.collectionHallActive === true || form.collectionTQRActive === true) &&
    BASIC_KEYS.some((key) => form[key] === true)
  );
}

/** The basic package whose entry carries the quantity typed beside it. */
export const QUANTITY_PACKAGE = 'Full Rack';

/** The package list as sent: the "Full Rack" entry with the quantity typed, "1" when empty. */
export function withQuantity(list: readonly PackageEntry[], typed: string | undefined) {
  const quantity = typed === undefined || typed.trim() === '' ? '1' : typed;
  return list.map((entry) =>
    entry.packagesName === QUANTITY_PACKAGE ? { ...entry, quantity } : entry,
  );
}

/** The order as sent: the IT hall entry when ticked, then TQR when ticked too; else TQR alone. */
export function buildOrderBody(form: OrderForm): OrderBody {
  const hall: PackageOrder = {
    productId: ' Collaction at IT Hall',
    productName: 'Collaction at IT Hall',
    basicPackages: withQuantity(form.basicPackages, form.jumlahnameRackHall),
    optionalServices: form.optionalServices,
  };
  const tqr: PackageOrder = {
    productId: ' Collaction at DOD',
    productName: 'Collaction at DOD',
    basicPackages: withQuantity(form.basicPackagesTQR, form.jumlahnameRackTQR),
    optionalServices: form.optionalServicesTQR,
  };
  let order: PackageOrder[];
  if (form.collectionHallActive) order = form.collectionTQRActive ? [hall, tqr] : [hall];
  else order = [tqr];
  return {
    order,
    contactPerson: { name: form.name ?? '', phoneNumber: form.phoneNumber ?? '' },
  };
}

/** What the order form draws and what its controls do. */
export type CreateOrderView = {
  isLoading: boolean;
  /** What is ticked and typed. */
  form: OrderForm;
  toggleProduct: (product: Product) => void;
  toggleBox: (key: BoxKey) => void;
  edit: (key: TextKey, text: string) => void;
  /** Everything "Submit" needs is there. */
  complete: boolean;
  /** "Submit". */
  submit: () => Promise<void>;
  /** The success dialog; its OK returns to product information. */
  success: { visible: boolean; onPress: () => void };
};

/** The order form: products, their packages and services, the contact person. */
export function useCreateOrder({ back }: Args): CreateOrderView {
  const submission = usePlaceOrder();
  const successDialog = useSuccessDialog(back);
  const [form, setForm] = useState<OrderForm>(EMPTY_FORM);

  const toggleProduct = useCallback(
    (product: Product) =>
      setForm((prev) =>
        product === 1
          ? { ...prev, collectionHallActive: prev.collectionHallActive !== true }
          : { ...prev, collectionTQRActive: prev.collectionTQRActive !== true },
      ),
    [],
  );
  const toggleBox = useCallback(
    (key: BoxKey) => setForm((prev) => toggle(prev, BOX_BY_KEY[key])),
    [],
  );
  const edit = useCallback(
    (key: TextKey, text: string) => setForm((prev) => ({ ...prev, [key]: text })),
    [],
  );

  const { submit } = submission;
  const showSuccess = successDialog.show;
  const placeOrder = useCallback(async () => {
    if (!validationActive(form)) return;
    await submit(buildOrderBody(form), {
      onAccepted: showSuccess,
      fallback: translate('pleaseTryAgain'),
    });
  }, [form, submit, showSuccess]);

  return {
    isLoading: submission.isPending,
    form,
    toggleProduct,
    toggleBox,
    edit,
    complete: validationActive(form),
    submit: placeOrder,
    success: { visible: successDialog.visible, onPress: successDialog.onPress },
  };
}
