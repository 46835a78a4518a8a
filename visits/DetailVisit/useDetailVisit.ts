import { useEffect, useState } from 'react';

import { COLOR_BASE_PRIMARY_MAIN, COLOR_YELLOW } from '@/kit/theme';
import type { Id, VisitRecord } from '@/service/endpoint';
import { storage } from '@/service/instances';
import { readProfile } from '@/service/records';
import type { Storage } from '@/service/storage';

type DetailVisitDeps = {
  storage: Pick<Storage, 'get'>;
};

type Visitor = VisitRecord['dataVisitor'][number];

/** The detail's badge colour: yellow for exactly "On Progress", the primary red otherwise. */
export function statusColor(status: string | undefined): string {
  return status === 'On Progress' ? COLOR_YELLOW : COLOR_BASE_PRIMARY_MAIN;
}

/** One visit request, read-only, from the record the list hands over and the stored profile. */
export function useDetailVisit(item: VisitRecord | undefined, deps: Partial<DetailVisitDeps> = {}) {
  const store = deps.storage ?? storage;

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
  const [isLoading, setIsLoading] = useState(false);
  const [namePic, setNamePic] = useState<string | undefined>(undefined);
  const [emailPic, setEmailPic] = useState<string | undefined>(undefined);
  const [fullName, setFullName] = useState<string | undefined>(undefined);
  const [idType, setIdType] = useState<Id | undefined>(undefined);
  const [idNumber, setIdNumber] = useState<string | undefined>(undefined);
  const [imagePhoto, setImagePhoto] = useState<string | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    const _getPorfile = async () => {
      setIsLoading(true);
      try {
        const profile = await readProfile(store);
        if (alive && profile && typeof profile === 'object') {
          setNamePic(profile.personalInformation?.name);
          setEmailPic(profile.personalInformation?.email);
        }
      } catch {
        // Without a profile the person-in-charge card shows neither name nor address.
      } finally {
        if (alive) setIsLoading(false);
      }
    };
    void _getPorfile();
    return () => {
      alive = false;
    };
  }, [store]);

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
    isLoading,
    namePic,
    emailPic,
    fullName,
    idType,
    idNumber,
    imagePhoto,
    _showDataVisitor,
    _buttonCLose,
  };
}
