/** A string table: texts, groups of texts and lists of groups, looked up by key path. */
export type StringTable = {
  /**
   * Groups may nest to any depth, but a list holds groups and not bare texts, so the path to a
   * text has a name after each list position.
   */
  readonly [name: string]: string | StringTable | readonly StringTable[];
};

/**
 * The const assertion keeps the exact names in the type, and satisfies checks the shape without
 * widening it to StringTable; KeyPaths needs those names to list the valid paths. Marks in braces,
 * such as {count}, come out of translate unreplaced, so filling them in is left to its callers.
 */
export const en = {
  camera: 'Camera',
  cancel: 'Cancel',
  checkConnection: 'No internet connection found. \nCheck your connection.',
  country: 'country',
  email: 'Email',
  error: {
    cannotGetData: "Can't get data",
    checkPermission: 'Please check yout permission',
    companyNotFound: 'Company not found',
    dataNotFound: 'Data not found',
    downloadFailed: 'Download gagal',
    emailCantBeEmpty: '*Email cannot be empty',
    emailNotAppropriate: '*Email is not matching!',
    fileNotImage: 'File must be a JPG, PNG, WebP or HEIC image',
    fileNotPdf: 'File must be a PDF document',
    fileTooLarge: 'File is too large, maximum 10 MB',
    formCantBeEmpty: '*Form cannot be empty',
    fullNameAtLeastThree: '*Full name must contain at least 3 characters!',
    fullNameCantBeEmpty: '*Full name cannot be empty',
    fullNameMustAlphabet: '*Full name must contain alphabet',
    passwordAtLeastSix: '*Password must contain at least 6 characters!',
    passwordCantBeEmpty: '*Password cannot be empty',
    passwordMustHaveAlphanumeric: '*Password must contain alphanumeric',
    passwordMustHaveAlphabet: '*Password must contain a character',
    phoneNumberAtLeastNine: '*Phone number must contain at least 9 number',
    phoneNumberCantBeEmpty: '*Phone number cannot be empty',
    pleaseTryAgain: 'Something wrong, please try again',
    pleaseEnterBusinessEmail: 'Please Enter Business Email Address',
    ratingFailed: 'Rating failed',
    timeOutConnection: 'Timeout connection. Please try again a few moment later.',
    tooManyVisitors: 'Maximum 100 visitors per request',
    validationPhoneNumber: 'Phone number format is 08xxxxxxxxxx',
    wrongEmail: 'Wrong Email',
    wrongPassword: 'Wrong Password',
  },
  gallery: 'Gallery',
  loading: 'Loading ...',
  oops: 'Oops!',
  password: 'Password',
  phoneNumber: 'Phone number',
  pleaseTryAgain: 'Please try again',
  rememberMe: 'Remember me',
  selectDate: 'Select Date : ',
  selectFrom: 'Select From : ',
  sessionEnded: 'Your session has ended. Please sign in again to continue where you were.',
  sessionEndedTitle: 'Session ended',
  submit: 'Submit',
  tryAgain: 'Try again',
  update: 'Update',
  updateBody: 'Please update the application to the new version, \n to get the new contents',
  updateTitle: 'Update',
  textDevelopment:
    'We will send notifications and further information if this feature is ready to use',
  featureInDevelopment: 'Features in development to support your business',
  titleRegistrationSuccess: 'Congratulations!\nYour Registration Data was successfully submitted',
  messageRegistrationSuccess: 'please wait your registration is in verification process',
  onBoarding: [
    {
      title: 'Product Info',
      subTitle:
        'Contains all product package \ninformation, user can request \norders & view historical orders',
    },
    {
      title: 'Customer Visit',
      subTitle: 'You can request a visit to see the \nlocation of the service',
    },
    {
      title: 'Create Ticket Support',
      subTitle: 'You can make and view detail \ntroubles tickets via apps',
    },
  ],
  formatDate: 'DD/MM/YYYY',
  ticketSearch: {
    placeholder: 'Search tickets',
    label: 'Search tickets by number, SID or status',
    clear: 'Clear search',
    statuses: 'Ticket status',
    all: 'All',
    choice: '{label} {count} tickets',
    shown: '{shown} of {total} tickets',
    reset: 'Clear search and filter',
  },
  chosenCustomer: { caption: 'Customer', line: 'Customer: {name}' },
} as const satisfies StringTable;

/**
 * Need not match the English table name for name. A name absent here shows its English text, as
 * most of the error group does, while successSubmit, ticketNotFound and ticketIssuedWith exist
 * here alone and have no second source.
 */
export const id = {
  camera: 'Kamera',
  cancel: 'Kembali',
  checkConnection: 'Tidak ada koneksi. \nCek Koneksi internet anda.',
  country: 'negara',
  email: 'Email',
  error: {
    fileNotImage: 'File harus berupa gambar JPG, PNG, WebP atau HEIC',
    fileNotPdf: 'File harus berupa dokumen PDF',
    fileTooLarge: 'Ukuran file terlalu besar, maksimal 10 MB',
    timeOutConnection: 'Koneksi timeout. silahkan coba beberapa saat lagi.',
    tooManyVisitors: 'Maksimal 100 pengunjung per permintaan',
  },
  gallery: 'Galeri',
  loading: 'Loading ...',
  oops: 'Oops!',
  password: 'Password',
  phoneNumber: 'Nomor telepon',
  pleaseTryAgain: 'Silahkan coba lagi',
  rememberMe: 'Remember me',
  selectDate: 'Pilih Tanggal : ',
  selectFrom: 'Pilih Dari : ',
  sessionEnded: 'Sesi Anda telah berakhir. Silakan masuk kembali untuk melanjutkan.',
  sessionEndedTitle: 'Sesi berakhir',
  submit: 'Submit',
  tryAgain: 'Coba Lagi',
  update: 'Perbarui',
  updateBody: 'Harap perbarui aplikasi ke versi baru, \n untuk mendapatkan konten-konten terbaru',
  updateTitle: 'Perbarui',
  successSubmit: 'Tiket Anda berhasil di submit',
  ticketNotFound: 'Tiket tidak ditemukan',
  ticketIssuedWith: 'Mohon tunggu, kami akan memvalidasi\ngangguan Anda dalam 15 menit',
  ticketSearch: {
    placeholder: 'Cari tiket',
    label: 'Cari tiket menurut nomor, SID atau status',
    clear: 'Hapus pencarian',
    statuses: 'Status tiket',
    all: 'Semua',
    choice: '{label} {count} tiket',
    shown: '{shown} dari {total} tiket',
    reset: 'Hapus pencarian dan filter',
  },
  chosenCustomer: { caption: 'Pelanggan', line: 'Pelanggan: {name}' },
} as const satisfies StringTable;

/**
 * The names given here are the language codes, and the active one also appears in the placeholder
 * for a missing text.
 */
export const STRING_TABLES = { en, id } as const satisfies Record<string, StringTable>;
export type LanguageCode = keyof typeof STRING_TABLES;

/** The key paths of one table: its texts, by group and list position ("onBoarding.2.title"). */
type KeyPaths<T> = {
  /**
   * Maps each name to the paths below it; the index after the closing brace turns that map into a
   * union. A text ends its path, a list adds a position, a group goes on into its names. The list
   * case must precede the group case, or an array would be read as a group with names such as
   * length. The position is not bound to the list's length: "onBoarding.7.title" passes the type
   * check and is turned away only at run time.
   */
  [K in keyof T & string]: T[K] extends string
    ? K
    : T[K] extends readonly (infer Entry)[]
      ? `${K}.${number}.${KeyPaths<Entry>}`
      : `${K}.${KeyPaths<T[K]>}`;
}[keyof T & string];

/**
 * Keys the error manager looks up that neither table holds: they yield the placeholder naming
 * the missing text.
 */
export type UnheldKey = 'critical' | '500' | 'badRequest' | 'unauthorizedRequest';

/** Every key path `translate` may be asked for: a text of either table, or an unheld key. */
export type StringKey = KeyPaths<typeof en> | KeyPaths<typeof id> | UnheldKey;

/** The language the app shows; fixed at start. */
export const ACTIVE_LANGUAGE: LanguageCode = 'id';
/** Where a text the active table lacks is looked up next. */
export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/**
 * Accepts 0 and 12 but not 01, -1 or 1.5. Without this test Number would read 01 as 1, and one
 * text would have several paths.
 */
const LIST_POSITION = /^(0|[1-9][0-9]*)$/;
/**
 * Counts own names only, so "constructor" or "toString", which plain objects inherit, is not found
 * in a table. Calling it through the prototype works even for a record with an entry named
 * hasOwnProperty.
 */
const hasOwn = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

// Follows the names from the root; a list takes only a position, a group only its own names.
function walk(table: StringTable, names: readonly string[]): string | undefined {
  let node: unknown = table;
  for (const name of names) {
    // Arrays are tested first because typeof calls them objects too, and their own length would
    // then pass for a name in a group.
    if (Array.isArray(node)) {
      // A position past the end also gives undefined. For "onBoarding.3.title" the loop goes on to
      // "title", where undefined fits neither branch and the walk ends.
      node = LIST_POSITION.test(name) ? node[Number(name)] : undefined;
    } else if (typeof node === 'object' && node !== null && hasOwn(node, name)) {
      node = Reflect.get(node, name);
    } else {
      // Also reached when names are left over after a text, as in "cancel.0".
      return undefined;
    }
  }
  // A path that stops at a group or a list counts as not found, so translate moves on instead of
  // handing an object to its caller.
  return typeof node === 'string' ? node : undefined;
}

/**
 * The text under `keyPath` ("error.pleaseTryAgain", "onBoarding.2.subTitle") in the active
 * language, else in the fallback language, else a placeholder naming the language and the path.
 */
export function translate(keyPath: StringKey): string {
  // "error.pleaseTryAgain" becomes two names. The Indonesian walk enters error, misses the second
  // name and gives undefined, so the English walk starts afresh from its own root and finds the
  // text. Since ?? passes over only null and undefined, an empty text in the active table would be
  // returned as it is. A name containing a dot could not be reached, as the split would cut it in
  // two.
  const names = keyPath.split('.');
  return (
    walk(STRING_TABLES[ACTIVE_LANGUAGE], names) ??
    walk(STRING_TABLES[FALLBACK_LANGUAGE], names) ??
    `[missing "${ACTIVE_LANGUAGE}.${keyPath}" translation]`
  );
}
