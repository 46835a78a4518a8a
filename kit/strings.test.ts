/*
 * Pins the wording of both string tables, and the lookup rules of translate, to texts spelled out
 * here. The rows of TEXTS and APP_TEXTS serve twice: they are turned into one flat record per
 * language to compare with the flattened table, and each row is also looked up through translate.
 * A text changed, added or removed in a table therefore needs the same change in a row here. The
 * last group gives translate chosen paths, some of them leading nowhere, to fix the fallback order
 * and the form of the placeholder.
 */
import { en, id, translate, type StringKey, type StringTable } from '@/kit/strings';

// The unsafe inputs below are no key paths at all: the lookup must cope with any text.
const translateAny = translate as (keyPath: string) => string;

/** Every text of both tables: key path, English, Indonesian (null: the table lacks it). */
const TEXTS: [StringKey, string | null, string | null][] = [
  ['camera', 'Camera', 'Kamera'],
  ['cancel', 'Cancel', 'Kembali'],
  [
    'checkConnection',
    'No internet connection found. \nCheck your connection.',
    'Tidak ada koneksi. \nCek Koneksi internet anda.',
  ],
  ['country', 'country', 'negara'],
  ['email', 'Email', 'Email'],
  ['error.cannotGetData', "Can't get data", null],
  ['error.checkPermission', 'Please check yout permission', null],
  ['error.companyNotFound', 'Company not found', null],
  ['error.dataNotFound', 'Data not found', null],
  ['error.downloadFailed', 'Download gagal', null],
  ['error.emailCantBeEmpty', '*Email cannot be empty', null],
  ['error.emailNotAppropriate', '*Email is not matching!', null],
  ['error.formCantBeEmpty', '*Form cannot be empty', null],
  ['error.fullNameAtLeastThree', '*Full name must contain at least 3 characters!', null],
  ['error.fullNameCantBeEmpty', '*Full name cannot be empty', null],
  ['error.fullNameMustAlphabet', '*Full name must contain alphabet', null],
  ['error.passwordAtLeastSix', '*Password must contain at least 6 characters!', null],
  ['error.passwordCantBeEmpty', '*Password cannot be empty', null],
  ['error.passwordMustHaveAlphanumeric', '*Password must contain alphanumeric', null],
  ['error.passwordMustHaveAlphabet', '*Password must contain a character', null],
  ['error.phoneNumberAtLeastNine', '*Phone number must contain at least 9 number', null],
  ['error.phoneNumberCantBeEmpty', '*Phone number cannot be empty', null],
  ['error.pleaseTryAgain', 'Something wrong, please try again', null],
  ['error.pleaseEnterBusinessEmail', 'Please Enter Business Email Address', null],
  ['error.ratingFailed', 'Rating failed', null],
  [
    'error.timeOutConnection',
    'Timeout connection. Please try again a few moment later.',
    'Koneksi timeout. silahkan coba beberapa saat lagi.',
  ],
  ['error.validationPhoneNumber', 'Phone number format is 08xxxxxxxxxx', null],
  ['error.wrongEmail', 'Wrong Email', null],
  ['error.wrongPassword', 'Wrong Password', null],
  ['gallery', 'Gallery', 'Galeri'],
  ['loading', 'Loading ...', 'Loading ...'],
  ['oops', 'Oops!', 'Oops!'],
  ['password', 'Password', 'Password'],
  ['phoneNumber', 'Phone number', 'Nomor telepon'],
  ['pleaseTryAgain', 'Please try again', 'Silahkan coba lagi'],
  ['rememberMe', 'Remember me', 'Remember me'],
  ['selectDate', 'Select Date : ', 'Pilih Tanggal : '],
  ['selectFrom', 'Select From : ', 'Pilih Dari : '],
  [
    'sessionEnded',
    'Your session has ended. Please sign in again to continue where you were.',
    'Sesi Anda telah berakhir. Silakan masuk kembali untuk melanjutkan.',
  ],
  ['sessionEndedTitle', 'Session ended', 'Sesi berakhir'],
  ['submit', 'Submit', 'Submit'],
  ['tryAgain', 'Try again', 'Coba Lagi'],
  ['update', 'Update', 'Perbarui'],
  [
    'updateBody',
    'Please update the application to the new version, \n to get the new contents',
    'Harap perbarui aplikasi ke versi baru, \n untuk mendapatkan konten-konten terbaru',
  ],
  ['updateTitle', 'Update', 'Perbarui'],
  [
    'textDevelopment',
    'We will send notifications and further information if this feature is ready to use',
    null,
  ],
  ['featureInDevelopment', 'Features in development to support your business', null],
  [
    'titleRegistrationSuccess',
    'Congratulations!\nYour Registration Data was successfully submitted',
    null,
  ],
  ['messageRegistrationSuccess', 'please wait your registration is in verification process', null],
  ['onBoarding.0.title', 'Product Info', null],
  [
    'onBoarding.0.subTitle',
    'Contains all product package \ninformation, user can request \norders & view historical orders',
    null,
  ],
  ['onBoarding.1.title', 'Customer Visit', null],
  ['onBoarding.1.subTitle', 'You can request a visit to see the \nlocation of the service', null],
  ['onBoarding.2.title', 'Create Ticket Support', null],
  ['onBoarding.2.subTitle', 'You can make and view detail \ntroubles tickets via apps', null],
  ['formatDate', 'DD/MM/YYYY', null],
  ['successSubmit', null, 'Tiket Anda berhasil di submit'],
  ['ticketNotFound', null, 'Tiket tidak ditemukan'],
  ['ticketIssuedWith', null, 'Mohon tunggu, kami akan memvalidasi\ngangguan Anda dalam 15 menit'],
];

/** Texts the app adds for its own messages, in both languages. */
const APP_TEXTS: [StringKey, string | null, string | null][] = [
  [
    'error.fileNotImage',
    'File must be a JPG, PNG, WebP or HEIC image',
    'File harus berupa gambar JPG, PNG, WebP atau HEIC',
  ],
  ['error.fileNotPdf', 'File must be a PDF document', 'File harus berupa dokumen PDF'],
  [
    'error.fileTooLarge',
    'File is too large, maximum 10 MB',
    'Ukuran file terlalu besar, maksimal 10 MB',
  ],
  [
    'error.tooManyVisitors',
    'Maximum 100 visitors per request',
    'Maksimal 100 pengunjung per permintaan',
  ],
  ['ticketSearch.placeholder', 'Search tickets', 'Cari tiket'],
  [
    'ticketSearch.label',
    'Search tickets by number, SID or status',
    'Cari tiket menurut nomor, SID atau status',
  ],
  ['ticketSearch.clear', 'Clear search', 'Hapus pencarian'],
  ['ticketSearch.statuses', 'Ticket status', 'Status tiket'],
  ['ticketSearch.all', 'All', 'Semua'],
  ['ticketSearch.choice', '{label} {count} tickets', '{label} {count} tiket'],
  ['ticketSearch.shown', '{shown} of {total} tickets', '{shown} dari {total} tiket'],
  ['ticketSearch.reset', 'Clear search and filter', 'Hapus pencarian dan filter'],
  ['chosenCustomer.caption', 'Customer', 'Pelanggan'],
  ['chosenCustomer.line', 'Customer: {name}', 'Pelanggan: {name}'],
];

/** Every text of a table by its key path. */
function flatten(table: StringTable | readonly StringTable[], prefix = ''): Record<string, string> {
  // Goes through the table depth first and collects each string under its dotted path. Lists need
  // no case of their own, because Object.entries gives an array's indexes as names: the title of
  // the second onBoarding entry lands under "onBoarding.1.title", the same form translate takes. A
  // group without texts would leave no trace in the result.
  const out: Record<string, string> = {};
  for (const [name, node] of Object.entries(table)) {
    const path = `${prefix}${name}`;
    if (typeof node === 'string') out[path] = node;
    else Object.assign(out, flatten(node as StringTable, `${path}.`));
  }
  return out;
}

/**
 * Builds the flat record that one table must equal; column 1 is the English text of a row, column
 * 2 the Indonesian. Rows with null in that column are dropped, which makes null a claim that the
 * table lacks the key: "successSubmit" is left out for column 1 and kept for column 2. If a key
 * path were listed twice, the later row would win.
 */
const expected = (column: 1 | 2) =>
  Object.fromEntries(
    [...TEXTS, ...APP_TEXTS]
      .filter((row) => row[column] !== null)
      .map((row) => [row[0], row[column]]),
  );

describe('string tables', () => {
  // The number is the position of the language's text within a row. The const assertion keeps it a
  // literal 1 or 2, as the parameter of expected demands.
  it.each([
    ['English', en, 1],
    ['Indonesian', id, 2],
  ] as const)(
    'the %s table holds exactly the listed texts, letter for letter',
    (_, table, column) => {
      // Comparing whole records works in both directions: it fails for a text in the table that
      // has no row, and for a row whose text the table lacks.
      expect(flatten(table)).toEqual(expected(column));
    },
  );

  it.each([...TEXTS, ...APP_TEXTS])(
    '%s reads as its Indonesian text, else its English one',
    (path, english, indonesian) => {
      // Holds while Indonesian is the active language and English the fallback: "camera" must give
      // "Kamera", and "formatDate", null in the Indonesian column, must give "DD/MM/YYYY". The
      // rows without English text all have an Indonesian one, so a string is expected in every
      // case.
      expect(translate(path)).toBe(indonesian ?? english);
    },
  );
});

describe('translate', () => {
  // The telling case is "error.pleaseTryAgain": the Indonesian table has an error group but not
  // this name in it, so the lookup has to start again at the root of the English table instead of
  // giving up inside the group.
  it.each<[StringKey, string]>([
    // Held by both tables: the Indonesian text wins.
    ['cancel', 'Kembali'],
    ['pleaseTryAgain', 'Silahkan coba lagi'],
    ['loading', 'Loading ...'],
    ['selectDate', 'Pilih Tanggal : '],
    ['checkConnection', 'Tidak ada koneksi. \nCek Koneksi internet anda.'],
    ['error.timeOutConnection', 'Koneksi timeout. silahkan coba beberapa saat lagi.'],
    // Only in the Indonesian table.
    ['ticketNotFound', 'Tiket tidak ditemukan'],
    ['ticketIssuedWith', 'Mohon tunggu, kami akan memvalidasi\ngangguan Anda dalam 15 menit'],
    // Only in English, also inside a group the Indonesian table has.
    ['error.pleaseTryAgain', 'Something wrong, please try again'],
    ['formatDate', 'DD/MM/YYYY'],
    [
      'titleRegistrationSuccess',
      'Congratulations!\nYour Registration Data was successfully submitted',
    ],
    // List positions.
    ['onBoarding.0.title', 'Product Info'],
    ['onBoarding.1.title', 'Customer Visit'],
    ['onBoarding.2.subTitle', 'You can make and view detail \ntroubles tickets via apps'],
  ])('%s → %j', (keyPath, text) => {
    expect(translate(keyPath)).toBe(text);
  });

  // These paths fail at different steps of the lookup. "onBoarding.01.title" is refused although
  // Number would read 01 as 1; "cancel.length" tries to go on below a text; "constructor" exists
  // on the tables only by inheritance; "onBoarding.1" is found but ends on a group.
  it.each([
    // Held by neither table.
    'critical',
    '500',
    'badRequest',
    'unauthorizedRequest',
    'error.unknown',
    // Beyond the list, or not a plain position.
    'onBoarding.3.title',
    'onBoarding.01.title',
    'onBoarding.length',
    // A group or a list is not a text.
    'error',
    'onBoarding',
    'onBoarding.1',
    // A text has no parts, and the tables have no inherited members.
    'cancel.0',
    'cancel.length',
    'constructor',
    'constructor.name',
    '',
  ])('%j yields the placeholder naming the language and the key path', (keyPath) => {
    // The placeholder names the active language alone, although the English table has been
    // searched too by then.
    expect(translateAny(keyPath)).toBe(`[missing "id.${keyPath}" translation]`);
  });

  // The directive is itself a type error when the line below it type-checks, so widening StringKey
  // to plain string would be noticed by the type checker. At run time the misspelt path still
  // gives the placeholder.
  it('is typed to the key paths of the tables', () => {
    // @ts-expect-error a misspelt key path does not pass the type check
    expect(translate('eror.pleaseTryAgain')).toBe('[missing "id.eror.pleaseTryAgain" translation]');
    // A list position is typed as any number, so an index put into the path fits the type without
    // a cast.
    expect(translate(`onBoarding.${2}.title`)).toBe('Create Ticket Support');
  });
});
