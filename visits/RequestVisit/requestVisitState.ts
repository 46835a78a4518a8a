/*
 * Flattens the nested view of a visit request into one plain object. It calls no hooks and changes
 * nothing, so the result is a snapshot of the view it was given and has to be built again after a
 * change.
 */
import { pickListState } from '@/kit/usePickList';

import { dataTypeID } from '../idTypes';
import { CAPTION_END, CAPTION_START } from './useDateRange';
import type { RequestVisitView } from './useRequestVisit';

/**
 * The visit request's state under the names the screen's state has always had (its visit data,
 * its pick list, its visitor step), read from the view.
 */
export function requestVisitState(view: RequestVisitView) {
  const { visit, dates, visitors, visitor, pick } = view;
  // The pick list's fields are spread first, so a later key of the same name would win. Some flags
  // are derived: isSelectedEndDate is true once an end exists, and isHidden is true while a
  // visitor form is open.
  return {
    ...pickListState(pick),
    step: view.step,
    textButton: view.button.label,
    isLoading: view.isLoading,
    listSite: visit.sites,
    listReason: visit.reasons,
    selectedSite: visit.site.locationSite,
    locationId: visit.site.locationId,
    selectedStartDate: dates.start,
    isSelectedStartDate: dates.startChosen,
    selectedDateEndDate: dates.end,
    isSelectedEndDate: dates.end !== undefined,
    disabledEndDate: dates.endDisabled,
    placeholderStartDate: CAPTION_START,
    placeholderEndDate: CAPTION_END,
    selectedReason: visit.reason,
    numberVisitor: visit.numberVisitor,
    namePDF: visit.spk.name,
    base64PDF: visit.spk.base64,
    isModalInfo: view.success.visible,
    dataVisitor: visitors.list,
    dataTypeID,
    namePic: view.person.name,
    emailPic: view.person.email,
    isHidden: visitors.open !== undefined,
    selectedVisit: visitors.open,
    fullName: visitor.fullName,
    idNumber: visitor.idNumber,
    idType: visitor.idType?.locationSite,
    idTypeNumber: visitor.idType?.id,
    base64Images: visitor.photo,
    nameImages: visitor.photoName,
  };
}
