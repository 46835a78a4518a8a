import type { ImageSourcePropType } from 'react-native';

import { ONBOARDING_PICTURES, SITE_PICTURES } from './slidePictures';

/** A picture that ships with the app under assets/images/. */
export type Picture = ImageSourcePropType;

/** Display size of a picture, in density-independent units. */
export type PictureSize = { readonly width: number; readonly height: number };

// The first site picture is also the stand-alone `img`; the carousels' pictures come from
// slidePictures (the browser has its own files of them).
const img: Picture = require('../assets/images/img.png');

// A bundled file's `require` has no type of its own: each one below is said to be a Picture.
/**
 * Every picture of the app, by the key screens name it with. List keys hold one picture
 * per carousel slide, in slide order.
 */
export const IMAGES = Object.freeze({
  homeWallpaper: require('../assets/images/home_wallpaper.png') as Picture,
  onBoarding: Object.freeze([
    ONBOARDING_PICTURES[0],
    ONBOARDING_PICTURES[1],
    ONBOARDING_PICTURES[2],
  ] as const),
  featureInDevelopment: require('../assets/images/feature_in_development.png') as Picture,
  logoVelmora: require('../assets/images/logo.png') as Picture,
  logoPassword: require('../assets/images/password.png') as Picture,
  logoUsername: require('../assets/images/username.png') as Picture,
  iconHome: require('../assets/images/IconHome.png') as Picture,
  iconHomeOff: require('../assets/images/IconHomeOff.png') as Picture,
  iconNotif: require('../assets/images/iconNotif.png') as Picture,
  iconNotifOff: require('../assets/images/iconNotifOff.png') as Picture,
  iconFaq: require('../assets/images/iconFaq.png') as Picture,
  iconFaqOff: require('../assets/images/iconFaqOff.png') as Picture,
  account: require('../assets/images/account.png') as Picture,
  accountOff: require('../assets/images/accountOff.png') as Picture,
  iconTicketSupport: require('../assets/images/iconTicketSupport.png') as Picture,
  iconCustomerVisit: require('../assets/images/iconCustomerVisit.png') as Picture,
  iconAddUser: require('../assets/images/iconAddUser.png') as Picture,
  iconRequestOrder: require('../assets/images/iconRequestOrder.png') as Picture,
  iconDropdown: require('../assets/images/IconDropdown.png') as Picture,
  iconNext: require('../assets/images/IconNext.png') as Picture,
  iconClose: require('../assets/images/iconClose.png') as Picture,
  img,
  imgHome: Object.freeze([
    SITE_PICTURES[0],
    SITE_PICTURES[1],
    SITE_PICTURES[2],
    SITE_PICTURES[3],
    SITE_PICTURES[4],
  ] as const),
  back: require('../assets/images/back.png') as Picture,
  iconSelect: require('../assets/images/select.png') as Picture,
  iconLogout: require('../assets/images/iconLogout.png') as Picture,
});

export type ImageKey = keyof typeof IMAGES;

const size = (width: number, height: number): PictureSize => Object.freeze({ width, height });
const TAB_ICON = size(24, 24);
const MENU_ICON = size(40, 40);
const FIELD_MARK = size(20, 20);
const HEADER_MARK = size(24, 24);
const SITE_PICTURE = size(360, 200);

/**
 * The size each picture is drawn for. The files hold three pixels per unit, so a picture
 * shown at this size (or scaled down from it) stays sharp on dense screens; for a list key
 * the size holds for every picture of the list.
 */
export const IMAGE_SIZE: { readonly [K in ImageKey]: PictureSize } = Object.freeze({
  homeWallpaper: size(360, 780),
  onBoarding: size(300, 240),
  featureInDevelopment: size(240, 180),
  logoVelmora: size(200, 48),
  logoPassword: FIELD_MARK,
  logoUsername: FIELD_MARK,
  iconHome: TAB_ICON,
  iconHomeOff: TAB_ICON,
  iconNotif: TAB_ICON,
  iconNotifOff: TAB_ICON,
  iconFaq: TAB_ICON,
  iconFaqOff: TAB_ICON,
  account: TAB_ICON,
  accountOff: TAB_ICON,
  iconTicketSupport: MENU_ICON,
  iconCustomerVisit: MENU_ICON,
  iconAddUser: MENU_ICON,
  iconRequestOrder: MENU_ICON,
  iconDropdown: FIELD_MARK,
  iconNext: FIELD_MARK,
  iconClose: HEADER_MARK,
  img: SITE_PICTURE,
  imgHome: SITE_PICTURE,
  back: HEADER_MARK,
  iconSelect: FIELD_MARK,
  iconLogout: HEADER_MARK,
});

/** Pixels per unit in the picture files. */
export const IMAGE_DENSITY = 3;
