import { translate, type StringKey } from '@/kit/strings';

// The unsafe inputs below are no key paths at all: the lookup must cope with any text.
const translateAny = translate as (keyPath: string) => string;

describe('translate', () => {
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
    expect(translateAny(keyPath)).toBe(`[missing "id.${keyPath}" translation]`);
  });

  it('is typed to the key paths of the tables', () => {
    // @ts-expect-error a misspelt key path does not pass the type check
    expect(translate('eror.pleaseTryAgain')).toBe('[missing "id.eror.pleaseTryAgain" translation]');
    expect(translate(`onBoarding.${2}.title`)).toBe('Create Ticket Support');
  });
});
