import { useReducer, useState } from 'react';

import type { DatePickerProps } from '@/kit/DatePicker';
import { translate } from '@/kit/strings';
import { useSuccessDialog } from '@/kit/useDialogFlag';
import { usePickList, type PickSheet } from '@/kit/usePickList';
import type { Id, Refused, VisitReason, VisitSite } from '@/service/endpoint';
import { loadView } from '@/shell/loadView';
import { useServices } from '@/shell/services';

import { dataTypeID, type IdTypeRow } from '../idTypes';
import { useCreateVisit, usePersonInCharge, useVisitReasons, useVisitSites } from '../queries';
import { backLeaves, buttonText, FIRST_STEP, nextSends, stepNumber, stepReducer } from './steps';
import { useDateRange } from './useDateRange';
import { useFileBrowse } from './useFileBrowse';
import { useVisitorForm } from './useVisitorForm';
import { visitBodyFrom } from './visitBody';
import { filled, isOverVisitorCap, type VisitorDraft } from './visitors';

export { dataTypeID, type IdTypeRow } from '../idTypes';
export { TEXT_NEXT, TEXT_SUBMIT } from './steps';
export { startOfDay } from './useDateRange';
export { visitBodyFrom, type VisitDraft } from './visitBody';
export {
  isOverVisitorCap,
  MAX_VISITORS,
  PHOTO_PREFIX,
  visitorsFor,
  type VisitorDraft,
} from './visitors';

type Args = {
  /** Leaves the screen, back to the visit list. */
  close: () => void;
};

/** A row of the screen's one pick list: a site, a reason or a kind of identity document. */
export type PickRow = VisitSite | VisitReason | IdTypeRow;

export const TITLE_SITE = 'Select Location Site';
export const TITLE_REASON = 'Select Reason';
export const TITLE_TYPE_ID = 'Select Type ID';

/**
 * A file over its limit: refused as too large, naming the SPK or an ID photo as the member at
 * fault. The company's full storage is refused as too large too, naming no member; it keeps the
 * service's own reason.
 */
const STATUS_TOO_LARGE = 413;
const FILE_MEMBER = /^body\.(detailVisit\.spk|dataVisitor\.\d+\.idPhoto)$/;
const isFileTooLarge = (refused: Refused) =>
  refused.code === STATUS_TOO_LARGE && FILE_MEMBER.test(refused.field ?? '');

/** What the visit request screen draws and what its controls do. */
export type RequestVisitView = {
  /** The step shown: 1 visit data, 2 visitors, 3 review. */
  step: number;
  isLoading: boolean;
  /** The bottom button: moves forward and, on the review, sends. */
  button: { label: string; active: boolean; onPress: () => void };
  /** The header's step-back control: one step back, or off the screen from the first. */
  back: () => void;
  /** The person in charge: the signed-in user of the stored profile. */
  person: { name?: string; email?: string };
  /** Step 1: the visit data. */
  visit: {
    sites?: VisitSite[];
    reasons?: VisitReason[];
    site: { locationSite: string; locationId?: Id };
    reason?: string;
    numberVisitor?: string;
    /** More visitors asked for than one request may list. */
    overCap: boolean;
    /** The work-order document: its name once picked, its content once read. */
    spk: { name?: string; base64?: string };
    /** Every field of the step is filled: the step may be left. */
    complete: boolean;
    /** A failed site or reason lookup, said on the form with a "try again". */
    lookupFailed: boolean;
    retryLookups: () => void;
    pickSite: () => void;
    pickReason: () => void;
    setNumberVisitor: (text: string) => void;
    browseSpk: () => Promise<void>;
  };
  /** The first and last day, and the date dialog that chooses them. */
  dates: {
    start: Date;
    startChosen: boolean;
    end?: Date;
    endDisabled: boolean;
    openStart: () => void;
    openEnd: () => void;
    picker: DatePickerProps;
  };
  /** Step 2: the visitors, and the form of the one that is open. */
  visitors: {
    list: readonly VisitorDraft[];
    /** Every visitor has a name: the step may be left. */
    allNamed: boolean;
    /** The title of the visitor whose form is open. */
    open?: string;
    edit: (title: string) => void;
  };
  visitor: {
    fullName?: string;
    idNumber?: string;
    idType?: IdTypeRow;
    /** The photo's content, Base64 without the data prefix. */
    photo?: string;
    /** The photo file just picked, until the form closes. */
    photoName?: string;
    /** The photo line's text. */
    photoLabel?: string;
    /** Every field is filled: "Done" may write the visitor back. */
    complete: boolean;
    setFullName: (text: string) => void;
    setIdNumber: (text: string) => void;
    pickIdType: () => void;
    browsePhoto: () => Promise<void>;
    done: () => void;
    close: () => void;
  };
  /** The one pick list of the screen. */
  pick: PickSheet<PickRow>;
  /** The success dialog; its OK leaves the screen. */
  success: { visible: boolean; onPress: () => void };
};

/**
 * The visit request: three steps (visit data, visitors, review) and the one submission. It
 * composes the pick list, the first and last day, the visitors with their form and the steps.
 */
export function useRequestVisit({ close }: Args): RequestVisitView {
  const { alert } = useServices();
  const sites = useVisitSites();
  const reasons = useVisitReasons();
  const person = usePersonInCharge();
  const submission = useCreateVisit();
  const successDialog = useSuccessDialog(close);
  const list = usePickList<PickRow>();
  const dates = useDateRange();
  const visitors = useVisitorForm();
  const browse = useFileBrowse();
  const [steps, move] = useReducer(stepReducer, FIRST_STEP);

  const [site, setSite] = useState<{ locationSite: string; locationId?: Id }>({
    locationSite: '',
  });
  const [reason, setReason] = useState<string | undefined>(undefined);
  const [numberVisitor, setNumberVisitor] = useState<string | undefined>(undefined);
  const [spk, setSpk] = useState<{ name?: string; base64?: string }>({});

  const visitComplete =
    filled(spk.base64) &&
    filled(site.locationSite) &&
    dates.end instanceof Date &&
    filled(reason) &&
    filled(numberVisitor) &&
    // More visitors than the list holds would send a count that the cards do not show.
    !isOverVisitorCap(numberVisitor);

  const active = steps.step === 2 ? visitors.allNamed : visitComplete;

  // A list whose lookup failed opens with the failure text and a "try again" that repeats it.
  const pickSite = () =>
    list.openLookup(TITLE_SITE, sites, (row) =>
      setSite({ locationSite: row.locationSite, locationId: row.locationId }),
    );
  const pickReason = () =>
    list.openLookup(TITLE_REASON, reasons, (row) => setReason(row.reasonVisit));

  const changeNumberVisitor = (text: string) => {
    setNumberVisitor(text);
    visitors.setCount(text);
  };

  const { submit } = submission;
  const showSuccess = successDialog.show;
  const send = async () => {
    const body = visitBodyFrom({
      site,
      start: dates.start,
      end: dates.end,
      reason,
      numberVisitor,
      spk: spk.base64,
      visitors: visitors.visitors,
    });
    if (!body) {
      alert(translate('error.pleaseTryAgain'));
      return;
    }
    // Refused or failed: the review stays as it was and can be sent again.
    await submit(body, {
      onAccepted: () => {
        // Sent: the review stays, and nothing more goes out.
        move({ type: 'sent' });
        showSuccess();
      },
      refusalText: (refused) =>
        isFileTooLarge(refused) ? translate('error.fileTooLarge') : undefined,
      fallback: translate('error.pleaseTryAgain'),
    });
  };

  const next = () => {
    if (!active) return;
    // After a success each press only shows the success dialog again.
    if (steps.sent) showSuccess();
    else if (nextSends(steps)) void send();
    else move({ type: 'next' });
  };

  const lookups = loadView(sites, reasons);
  const { fields } = visitors;
  return {
    step: stepNumber(steps),
    // One overlay for the three opening reads: it goes as soon as the first of them ends.
    isLoading:
      (sites.isFetching && reasons.isFetching && person.profile.isFetching) || submission.isPending,
    button: { label: buttonText(steps), active, onPress: next },
    back: () => (backLeaves(steps) ? close() : move({ type: 'back' })),
    person: { name: person.name, email: person.email },
    visit: {
      // Whatever list comes is offered.
      sites: sites.data,
      reasons: reasons.data,
      site,
      reason,
      numberVisitor,
      overCap: isOverVisitorCap(numberVisitor),
      spk,
      complete: visitComplete,
      lookupFailed: lookups.failed,
      retryLookups: lookups.retry,
      pickSite,
      pickReason,
      setNumberVisitor: changeNumberVisitor,
      browseSpk: () =>
        browse(
          'pdf',
          (name) => setSpk((file) => ({ ...file, name })),
          (base64) => setSpk((file) => ({ ...file, base64 })),
        ),
    },
    dates,
    visitors: {
      list: visitors.visitors,
      allNamed: visitors.allNamed,
      open: visitors.open,
      edit: visitors.edit,
    },
    visitor: {
      ...fields,
      photoLabel: visitors.photoLabel,
      complete: visitors.complete,
      setFullName: visitors.setFullName,
      setIdNumber: visitors.setIdNumber,
      pickIdType: () => list.open(TITLE_TYPE_ID, dataTypeID, visitors.setIdType),
      browsePhoto: () => browse('image', visitors.setPhotoName, visitors.setPhoto),
      done: visitors.done,
      close: visitors.close,
    },
    pick: list,
    success: { visible: successDialog.visible, onPress: successDialog.onPress },
  };
}
