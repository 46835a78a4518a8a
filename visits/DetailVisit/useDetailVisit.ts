import { useState } from 'react';

import { statusColour } from '@/kit/StatusBadge';
import type { Id, VisitRecord } from '@/service/endpoint';

import { usePersonInCharge } from '../queries';

type Visitor = VisitRecord['dataVisitor'][number];

/** The detail's badge colour: yellow for exactly "On Progress", the primary red otherwise. */
export function statusColor(status: string | undefined): string {
  return statusColour('visitDetail', status);
}

/** One visit request, read-only, from the record the list hands over and the stored profile. */
export function useDetailVisit(item: VisitRecord | undefined) {
  const person = usePersonInCharge();

  // _getData: the record's fields, copied once when the screen opens.
  const [opened] = useState(() => ({
    idVisit: item?.idVisit as Id | undefined,
    status: item?.status,
    locationSite: item?.detailVisit?.locationSite,
    reasonVisit: item?.detailVisit?.reasonVisit,
    selectedStartDate: item?.detailVisit?.startVisit,
    selectedDateEndDate: item?.detailVisit?.endVisit,
    dataVisitor: Array.isArray(item?.dataVisitor) ? item.dataVisitor : [],
  }));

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
    isLoading: person.profile.isFetching,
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
