import { useMemo, useState } from 'react';

import { statusColour } from '@/kit/StatusBadge';
import type { Id, VisitRecord } from '@/service/endpoint';
import type { VisitReference } from '@/shell/navigation/routes';

import { usePersonInCharge, useVisits } from '../queries';

type Visitor = VisitRecord['dataVisitor'][number];

/** The detail's badge colour: yellow for exactly "On Progress", the primary red otherwise. */
export function statusColor(status: string | undefined): string {
  return statusColour('visitDetail', status);
}

type Opened = {
  idVisit: Id | undefined;
  status: string | undefined;
  locationSite: string | undefined;
  reasonVisit: string | undefined;
  selectedStartDate: string | undefined;
  selectedDateEndDate: string | undefined;
  dataVisitor: Visitor[];
};

/** The fields the screen shows, copied from a visit's record. */
function copyOf(item: VisitRecord | undefined): Opened {
  return {
    idVisit: item?.idVisit,
    status: item?.status,
    locationSite: item?.detailVisit?.locationSite,
    reasonVisit: item?.detailVisit?.reasonVisit,
    selectedStartDate: item?.detailVisit?.startVisit,
    selectedDateEndDate: item?.detailVisit?.endVisit,
    dataVisitor: Array.isArray(item?.dataVisitor) ? item.dataVisitor : [],
  };
}

/** The list hands over the whole record; an address names the visit by its identifier only. */
function isWholeRecord(item: VisitRecord | VisitReference | undefined): item is VisitRecord {
  return item != null && 'detailVisit' in item && typeof item.detailVisit === 'object';
}

/**
 * What the screen shows: the visit, nothing yet while the visit list it is looked up in loads,
 * the list's failure text when that failed, or that it is not there (gone, or never named).
 */
export type VisitShown = 'visit' | 'waiting' | 'failed' | 'gone';

/**
 * One visit request, read-only, from the record the list hands over and the stored profile.
 * Opened from an address, which names the visit by its `idVisit` only, the visit is looked up in
 * the signed-in user's visit list.
 */
export function useDetailVisit(item: VisitRecord | VisitReference | undefined) {
  const person = usePersonInCharge();

  // _getData: the record's fields, copied once when the screen opens.
  const [handed] = useState(() => (isWholeRecord(item) ? copyOf(item) : undefined));
  const [wanted] = useState(() =>
    isWholeRecord(item) || item?.idVisit == null || String(item.idVisit) === ''
      ? undefined
      : String(item.idVisit),
  );
  const visits = useVisits({ enabled: wanted !== undefined });
  const found = useMemo(
    () =>
      wanted === undefined
        ? undefined
        : visits.data?.find((visit) => String(visit.idVisit) === wanted),
    [visits.data, wanted],
  );
  const looked = useMemo(() => (found ? copyOf(found) : undefined), [found]);
  const opened = handed ?? looked ?? copyOf(undefined);

  let shown: VisitShown = 'visit';
  if (!handed && !looked) {
    if (wanted === undefined) shown = 'gone';
    else if (visits.isError && !visits.isFetching) shown = 'failed';
    else if (visits.isPending || visits.isFetching) shown = 'waiting';
    else shown = 'gone';
  }

  const [isHidden, setIsHidden] = useState(false);
  // _getPorfile: the person in charge is the signed-in user of the stored profile.
  const [fullName, setFullName] = useState<string | undefined>(undefined);
  const [idType, setIdType] = useState<Id | undefined>(undefined);
  const [idNumber, setIdNumber] = useState<string | undefined>(undefined);
  const [imagePhoto, setImagePhoto] = useState<string | undefined>(undefined);

  const _showDataVisitor = (visitor: Visitor) => {
    setIdType(visitor.idType);
    setFullName(visitor.fullName);
    setIdNumber(visitor.idNumber);
    setImagePhoto(visitor.idPhoto);
    setIsHidden(true);
  };

  const _buttonCLose = () => setIsHidden(false);

  return {
    ...opened,
    isHidden,
    shown,
    isLoading: person.profile.isFetching || (wanted !== undefined && visits.isFetching),
    retry: () => void visits.refetch(),
    namePic: person.name,
    emailPic: person.email,
    fullName,
    idType,
    idNumber,
    imagePhoto,
    _showDataVisitor,
    _buttonCLose,
  };
}
