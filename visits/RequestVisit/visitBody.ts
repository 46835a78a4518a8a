import type { Id, VisitBody, VisitorEntry } from '@/service/endpoint';

import { filled, type VisitorDraft } from './visitors';

/** What the form holds when "Submit" is pressed. */
export type VisitDraft = {
  site: { locationSite: string; locationId?: Id };
  start: Date;
  end?: Date;
  reason?: string;
  numberVisitor?: string;
  spk?: string;
  visitors: readonly VisitorDraft[];
};

/**
 * The request body of a filled form; undefined while something it needs is missing (the
 * form's button stays off until then, and every visitor is complete once named).
 */
export function visitBodyFrom(draft: VisitDraft): VisitBody | undefined {
  const { locationId, locationSite } = draft.site;
  const { end, reason, numberVisitor, spk } = draft;
  if (locationId === undefined || !end || !filled(reason) || !filled(numberVisitor)) return;
  if (!filled(spk)) return;
  const dataVisitor: VisitorEntry[] = [];
  for (const { title, idNumber, fullName, idType, idPhoto } of draft.visitors) {
    if (idNumber === undefined || fullName === undefined || idType === undefined) return;
    if (idPhoto === undefined) return;
    dataVisitor.push({ title, idNumber, fullName, idType, idPhoto });
  }
  return {
    detailVisit: {
      locationId,
      locationSite,
      startVisit: draft.start.toISOString(),
      endVisit: end.toISOString(),
      reasonVisit: reason,
      totalVisitor: numberVisitor,
      spk,
    },
    dataVisitor,
  };
}
