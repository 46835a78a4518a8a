/*
 * Checks how the two stored records are read back: whole when their shape fits, null when it does
 * not, and with a rejection when the store itself fails. The cases seed a memory store with raw
 * text and read through a real `Storage`, so JSON decoding and the shape check are exercised
 * together.
 */
import { MemoryStore } from './memoryStore';
import { readLoginRecord, readProfile } from './records';
import { STORAGE_KEY, Storage } from './storage';

/**
 * `fullName` stands for a member outside the checked shape; it must survive the read, so a schema
 * that strips unknown members would fail the first test.
 */
const LOGIN = {
  accessToken: 'at-1',
  idToken: 'id-1',
  expiresIn: 86400,
  role: 'account_manager',
  nik: '1987',
  fullName: 'kept as sent',
};
const PROFILE = {
  personalInformation: {
    name: 'Rina',
    email: 'rina@example.com',
    officePhoneNumber: '022 1234',
    phoneNumber: '0812',
  },
  companyInformation: [{ corporateClientName: 'PT Maju', companyAddress: 'Bandung' }],
  role: 'user_cc',
};

const storageWith = (entries: Record<string, string>) => new Storage(new MemoryStore(entries));

describe('the stored sign-in record', () => {
  it('reads whole, with the members the app does not read', async () => {
    const storage = storageWith({ [STORAGE_KEY.DATAUSERLOGIN]: JSON.stringify(LOGIN) });
    expect(await readLoginRecord(storage)).toEqual(LOGIN);
  });

  // `JSON.stringify` drops members that are undefined, so `accessToken: undefined` yields a text
  // without that key. The bare text is not JSON; `Storage` hands it on as a plain string, which
  // the shape check then refuses.
  it.each([
    ['nothing is stored', undefined],
    ['the empty text is stored', ''],
    ['a bare text is stored', 'hasVisited'],
    ['a list is stored', '[]'],
    ['the access token is missing', JSON.stringify({ ...LOGIN, accessToken: undefined })],
    ['the role is a number', JSON.stringify({ ...LOGIN, role: 1 })],
    ['the nik is missing', JSON.stringify({ ...LOGIN, nik: undefined })],
    ['the lifetime is a text', JSON.stringify({ ...LOGIN, expiresIn: '3600' })],
  ])('reads as absent when %s', async (_, text) => {
    // An undefined text means an empty store, which differs from storing the empty text.
    const entries: Record<string, string> = text === undefined ? {} : { DATAUSERLOGIN: text };
    expect(await readLoginRecord(storageWith(entries))).toBeNull();
  });
});

describe('the stored profile', () => {
  it('reads whole, with a company without nipnas', async () => {
    const storage = storageWith({ [STORAGE_KEY.DATAPROFILE]: JSON.stringify(PROFILE) });
    expect(await readProfile(storage)).toEqual(PROFILE);
  });

  it.each([
    ['nothing is stored', undefined],
    ['null is stored', 'null'],
    ['the personal information is missing', JSON.stringify({ companyInformation: [] })],
    [
      'the name is a number',
      JSON.stringify({
        ...PROFILE,
        personalInformation: { ...PROFILE.personalInformation, name: 5 },
      }),
    ],
    ['the companies are no list', JSON.stringify({ ...PROFILE, companyInformation: {} })],
  ])('reads as absent when %s', async (_, text) => {
    const entries: Record<string, string> = text === undefined ? {} : { DATAPROFILE: text };
    expect(await readProfile(storageWith(entries))).toBeNull();
  });

  it('fails when the store fails', async () => {
    const store = new MemoryStore();
    // Replaces the method on this one instance, so the rejection has to pass through both
    // `Storage` and the shape check.
    store.getItem = () => Promise.reject(new Error('store locked'));
    await expect(readProfile(new Storage(store))).rejects.toThrow('store locked');
  });
});
