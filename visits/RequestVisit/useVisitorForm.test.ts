/*
 * Exercises the visitor form hook through its whole cycle: setting the count, opening an entry,
 * filling the form, writing it back, reopening and closing. State changes run inside act, and the
 * next step reads result.current afresh, because edit and done close over the visitors, open title
 * and fields of the render that created them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { dataTypeID } from '../idTypes';
import { useVisitorForm } from './useVisitorForm';

/**
 * Taken by position, so the order of dataTypeID matters: the second row must have id 2 for the
 * expectations below.
 */
const [KTP, PASSPOR] = dataTypeID;

/**
 * All five setters come from one render; none overwrites another because each merges its field
 * through a functional update.
 */
function filledIn(form: ReturnType<typeof useVisitorForm>, name: string) {
  form.setFullName(name);
  form.setIdType(PASSPOR);
  form.setIdNumber('A1234567');
  form.setPhoto('iVBORw0KGgo=');
  form.setPhotoName('passport.png');
}

describe('useVisitorForm', () => {
  it('lists one new visitor per number; a new number discards the visitors', () => {
    const { result } = renderHook(() => useVisitorForm());
    act(() => result.current.setCount('2'));
    expect(result.current.visitors).toEqual([{ title: 'Visitor 1' }, { title: 'Visitor 2' }]);
    expect(result.current.allNamed).toBe(false);
    // The count '0' yields an empty list, and every() on an empty list is true, hence allNamed.
    act(() => result.current.setCount('0'));
    expect(result.current.visitors).toEqual([]);
    expect(result.current.allNamed).toBe(true);
  });

  it('"Done" writes a complete form into the open entry only, with the photo prefix', () => {
    const { result } = renderHook(() => useVisitorForm());
    act(() => result.current.setCount('2'));
    act(() => result.current.edit('Visitor 2'));
    expect(result.current.open).toBe('Visitor 2');
    act(() => result.current.setFullName('Rina'));
    // Only the name is filled, so done returns early and the form stays open.
    act(() => result.current.done());
    expect(result.current.open).toBe('Visitor 2');
    expect(result.current.complete).toBe(false);

    act(() => filledIn(result.current, 'Rina Kusuma'));
    expect(result.current.photoLabel).toBe('passport.png');
    act(() => result.current.done());
    expect(result.current.open).toBeUndefined();
    expect(result.current.visitors).toEqual([
      { title: 'Visitor 1' },
      {
        title: 'Visitor 2',
        fullName: 'Rina Kusuma',
        idType: 2,
        idNumber: 'A1234567',
        idPhoto: 'data:image/png;base64, iVBORw0KGgo=',
      },
    ]);
  });

  it('reopening an entry shows what it holds; closing drops the edits', () => {
    const { result } = renderHook(() => useVisitorForm());
    act(() => result.current.setCount('1'));
    act(() => result.current.edit('Visitor 1'));
    act(() => filledIn(result.current, 'Rina Kusuma'));
    act(() => result.current.done());

    act(() => result.current.edit('Visitor 1'));
    expect(result.current.fields).toMatchObject({
      fullName: 'Rina Kusuma',
      idType: PASSPOR,
      photo: 'iVBORw0KGgo=',
    });
    // The picked file name was dropped on "Done", so the label falls back to the entry's title.
    expect(result.current.photoLabel).toBe('Photo Visitor 1');
    act(() => result.current.setIdType(KTP));
    act(() => result.current.close());
    // setIdType changed only the form's fields; close never writes them to the list, so id 2
    // remains.
    expect(result.current.visitors[0]).toMatchObject({ idType: 2 });
  });
});
