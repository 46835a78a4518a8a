import type { ImageSourcePropType } from 'react-native';

import { IMAGES } from '@/kit/images';

/** One button of a home-screen menu: its label, the route it opens and its picture. */
export type MenuEntry = {
  name: string;
  navigationName: 'ProductInfo' | 'SiteVisit' | 'ListTiket' | 'SelectCustomer' | 'AddUser';
  iconBtn: ImageSourcePropType;
};

const productInfo: MenuEntry = {
  name: 'Product Info',
  navigationName: 'ProductInfo',
  iconBtn: IMAGES.iconRequestOrder,
};
const siteVisit: MenuEntry = {
  name: 'Site Visit',
  navigationName: 'SiteVisit',
  iconBtn: IMAGES.iconCustomerVisit,
};

/** The home-screen menus: for guests, for customer users, for account managers. */
export const ARRAYS: {
  readonly BTNGUEST: readonly MenuEntry[];
  readonly BTNCC: readonly MenuEntry[];
  readonly BTNAM: readonly MenuEntry[];
} = {
  BTNGUEST: [productInfo, siteVisit],
  BTNCC: [
    productInfo,
    { name: 'Ticket Support', navigationName: 'ListTiket', iconBtn: IMAGES.iconTicketSupport },
    siteVisit,
  ],
  BTNAM: [
    { name: 'Ticket Support', navigationName: 'SelectCustomer', iconBtn: IMAGES.iconTicketSupport },
    siteVisit,
    { name: 'Add User', navigationName: 'AddUser', iconBtn: IMAGES.iconAddUser },
  ],
};
