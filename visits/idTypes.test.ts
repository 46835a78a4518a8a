/*
 * Checks the name and keyboard for each kind of document, including a number held as text, an
 * unknown kind (3 reads as "3") and a missing one.
 */
import { idNumberKeyboard, idTypeName } from './idTypes';

describe('kinds of identity document', () => {
  it.each([
    [1, 'KTP'],
    [2, 'Passpor'],
    ['2', 'Passpor'],
    [3, '3'],
    [undefined, ''],
  ])('the kind %j reads as %j', (kind, name) => {
    expect(idTypeName(kind)).toBe(name);
  });

  it.each([
    [1, 'numeric'],
    [2, 'default'],
    [undefined, 'default'],
  ] as const)('a document number of kind %j is typed on the %s keyboard', (kind, keyboard) => {
    expect(idNumberKeyboard(kind)).toBe(keyboard);
  });
});
