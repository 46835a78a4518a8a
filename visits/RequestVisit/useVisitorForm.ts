import { useCallback, useMemo, useState } from 'react';

import { dataTypeID, type IdTypeRow } from '../idTypes';
import { filled, PHOTO_PREFIX, visitorsFor, type VisitorDraft } from './visitors';

type Fields = {
  fullName?: string;
  idNumber?: string;
  idType?: IdTypeRow;
  /** The photo's content, Base64 without the data prefix. */
  photo?: string;
  /** The name of the photo file just picked, until the form closes. */
  photoName?: string;
};

/**
 * The visitors of a request and the form that fills one in: the list follows the number of
 * visitors (a new number discards the visitors), a visitor's row opens the form with what the
 * entry holds, "Done" writes the form back into the entry, closing drops the form's edits.
 */
export function useVisitorForm() {
  const [visitors, setVisitors] = useState<VisitorDraft[]>([]);
  const [open, setOpen] = useState<string | undefined>(undefined);
  const [fields, setFields] = useState<Fields>({});

  const setCount = useCallback((text: string) => setVisitors(visitorsFor(text)), []);

  const edit = useCallback(
    (title: string) => {
      const entry = visitors.find((visitor) => visitor.title === title);
      if (!entry) return;
      const photo = entry.idPhoto;
      setFields({
        fullName: entry.fullName,
        idNumber: entry.idNumber,
        idType: dataTypeID.find((row) => row.id === entry.idType),
        photo: photo?.startsWith(PHOTO_PREFIX) ? photo.slice(PHOTO_PREFIX.length) : photo,
      });
      setOpen(entry.title);
    },
    [visitors],
  );

  const complete =
    filled(fields.photo) &&
    filled(fields.idNumber) &&
    filled(fields.fullName) &&
    fields.idType !== undefined;

  const done = useCallback(() => {
    if (!complete) return;
    setVisitors((list) =>
      list.map((visitor) =>
        visitor.title === open
          ? {
              title: visitor.title,
              idNumber: fields.idNumber,
              fullName: fields.fullName,
              idType: fields.idType?.id,
              idPhoto: `${PHOTO_PREFIX}${fields.photo ?? ''}`,
            }
          : visitor,
      ),
    );
    setOpen(undefined);
    setFields((f) => ({ ...f, photoName: undefined }));
  }, [complete, fields, open]);

  const close = useCallback(() => {
    setOpen(undefined);
    setFields((f) => ({ ...f, photoName: undefined }));
  }, []);

  const set = useCallback(
    <Name extends keyof Fields>(name: Name) =>
      (value: Fields[Name]) =>
        setFields((f) => ({ ...f, [name]: value })),
    [],
  );

  /** The photo row's text: the file just picked, else the entry's photo, else nothing. */
  const photoLabel = useMemo(() => {
    if (filled(fields.photoName)) return fields.photoName;
    const entry = visitors.find((visitor) => visitor.title === open);
    return entry?.idPhoto !== undefined ? `Photo ${entry.title}` : undefined;
  }, [fields.photoName, visitors, open]);

  return {
    visitors,
    /** Every visitor has a name: the visitors' step may go on. */
    allNamed: visitors.every((visitor) => filled(visitor.fullName)),
    setCount,
    /** The title of the visitor whose form is open. */
    open,
    fields,
    complete,
    photoLabel,
    edit,
    done,
    close,
    setFullName: set('fullName'),
    setIdNumber: set('idNumber'),
    setIdType: set('idType'),
    setPhoto: set('photo'),
    setPhotoName: set('photoName'),
  };
}
