// The kinds of identity document a visitor can show, as the visit request offers them and the
// visit service stores them (by number).

/** A row of the kinds of identity document; the name sits in `locationSite` like a site's. */
export type IdTypeRow = { id: 1 | 2; locationSite: 'KTP' | 'Passpor' };

export const dataTypeID: readonly IdTypeRow[] = [
  { locationSite: 'KTP', id: 1 },
  { locationSite: 'Passpor', id: 2 },
];

/** The name of the kind with this number ("KTP", "Passpor"); an unknown number as it is. */
export function idTypeName(idType: number | string | undefined | null): string {
  if (idType === undefined || idType === null) return '';
  return dataTypeID.find((row) => row.id === Number(idType))?.locationSite ?? String(idType);
}

/** The keyboard for a document number: digits for a KTP; a passport number has letters. */
export function idNumberKeyboard(idType: number | undefined): 'numeric' | 'default' {
  return idType === 1 ? 'numeric' : 'default';
}
