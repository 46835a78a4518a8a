import { useCallback, useReducer, useRef, useState } from 'react';

import { refusePickedFile } from '@/kit/fileCheck';
import type { PickKind, PickedFile } from '@/kit/filePicker';
import { translate } from '@/kit/strings';
import { useDialogFlag } from '@/kit/useDialogFlag';
import { usePickList } from '@/kit/usePickList';
import type { Id, VisitBody, VisitorEntry, VisitReason, VisitSite } from '@/service/endpoint';
import { loadView } from '@/shell/loadView';
import { useServices } from '@/shell/services';
import { useProfileRecord } from '@/shell/storedRecords';

import { dataTypeID, type IdTypeRow } from '../idTypes';
import { useCreateVisit, useVisitReasons, useVisitSites } from '../queries';
import { backLeaves, buttonText, FIRST_STEP, nextSends, stepNumber, stepReducer } from './steps';
import { CAPTION_END, CAPTION_START, useDateRange } from './useDateRange';
import { useVisitorForm } from './useVisitorForm';
import { isOverVisitorCap, type VisitorDraft } from './visitors';

export { dataTypeID, type IdTypeRow } from '../idTypes';
export { TEXT_NEXT, TEXT_SUBMIT } from './steps';
export { startOfDay } from './useDateRange';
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

/** The status of a request the visit service found too large (a file over its limit). */
const STATUS_TOO_LARGE = 413;

/** Present and not the empty text. */
const filled = (value: string | undefined | null): value is string =>
  value !== undefined && value !== null && value !== '';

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

/**
 * The visit request: three steps (visit data, visitors, review) and the one submission. It
 * composes the pick list, the first and last day, the visitors with their form and the steps;
 * what it returns keeps the names the screen's state has always had.
 */
export function useRequestVisit({ close }: Args) {
  const { pickFile: pick, alert } = useServices();
  const sites = useVisitSites();
  const reasons = useVisitReasons();
  const profile = useProfileRecord();
  const submission = useCreateVisit();
  const successDialog = useDialogFlag();
  const list = usePickList<PickRow>();
  const dates = useDateRange();
  const visitors = useVisitorForm();
  const [steps, move] = useReducer(stepReducer, FIRST_STEP);

  // Whatever list comes is offered.
  const listSite: VisitSite[] | undefined = sites.data;
  const listReason: VisitReason[] | undefined = reasons.data;
  const namePic = profile.data?.personalInformation?.name;
  const emailPic = profile.data?.personalInformation?.email;
  // One overlay for the three opening reads: it goes as soon as the first of them ends.
  const isLoading =
    (sites.isFetching && reasons.isFetching && profile.isFetching) || submission.isPending;

  const [site, setSite] = useState<{ locationSite: string; locationId?: Id }>({
    locationSite: '',
  });
  const [selectedReason, setSelectedReason] = useState<string | undefined>(undefined);
  const [numberVisitor, setNumberVisitor] = useState<string | undefined>(undefined);
  const [pdf, setPdf] = useState<{ name?: string; base64?: string }>({});

  // Only the latest pick of each kind may store what it read.
  const latestPick = useRef({ pdf: 0, image: 0 });

  // --- Enabling rules -------------------------------------------------------------------------

  const _validationActive =
    filled(pdf.base64) &&
    filled(site.locationSite) &&
    dates.end instanceof Date &&
    filled(selectedReason) &&
    filled(numberVisitor) &&
    // More visitors than the list holds would send a count that the cards do not show.
    !isOverVisitorCap(numberVisitor);

  const isButtonActive = steps.step === 2 ? visitors.allNamed : _validationActive;

  // --- Pick lists: each opening names what its choice fills -----------------------------------

  // A list whose lookup failed opens with the failure text and a "try again" that repeats it.
  const _selectLocation = () =>
    sites.isError
      ? list.openFailed(TITLE_SITE, () => void sites.refetch())
      : list.open(TITLE_SITE, listSite, (row) =>
          setSite({ locationSite: row.locationSite, locationId: row.locationId }),
        );
  const _selectReason = () =>
    reasons.isError
      ? list.openFailed(TITLE_REASON, () => void reasons.refetch())
      : list.open(TITLE_REASON, listReason, (row) => setSelectedReason(row.reasonVisit));
  const _selectTypeid = () => list.open(TITLE_TYPE_ID, dataTypeID, visitors.setIdType);

  // --- Number of visitors and files -----------------------------------------------------------

  const _onChangeText = (text: string) => {
    setNumberVisitor(text);
    visitors.setCount(text);
  };

  /** Picks a file of the kind, shows its name at once and stores its content once read. */
  const browse = async (
    kind: PickKind,
    showName: (name: string) => void,
    storeContent: (base64: string) => void,
  ) => {
    let picked: PickedFile | null;
    try {
      picked = await pick(kind);
    } catch {
      return; // the picker failed: no message
    }
    if (!picked) return;
    // A file of another kind or too large is not taken: the earlier choice stays.
    const refusal = refusePickedFile(kind, picked);
    if (refusal) {
      alert(translate(refusal));
      return;
    }
    const ticket = ++latestPick.current[kind];
    showName(picked.name);
    const base64 = await picked.readBase64();
    if (base64 !== undefined && ticket === latestPick.current[kind]) storeContent(base64);
  };

  const _browserPDF = () =>
    browse(
      'pdf',
      (name) => setPdf((file) => ({ ...file, name })),
      (base64) => setPdf((file) => ({ ...file, base64 })),
    );

  const _browserPhoto = () => browse('image', visitors.setPhotoName, visitors.setPhoto);

  // --- Steps and submission -------------------------------------------------------------------

  const { submit } = submission;
  const showSuccess = successDialog.show;
  const _onPressSubmit = async () => {
    const body = visitBodyFrom({
      site,
      start: dates.start,
      end: dates.end,
      reason: selectedReason,
      numberVisitor,
      spk: pdf.base64,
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
        refused.code === STATUS_TOO_LARGE ? translate('error.fileTooLarge') : undefined,
      fallback: translate('error.pleaseTryAgain'),
    });
  };

  const _onPressNext = () => {
    if (!isButtonActive) return;
    if (steps.sent) {
      // After a success each press only shows the success dialog again.
      showSuccess();
    } else if (nextSends(steps)) {
      void _onPressSubmit();
    } else {
      move({ type: 'next' });
    }
  };

  const _onBackStep = () => {
    if (backLeaves(steps)) close();
    else move({ type: 'back' });
  };

  const hideSuccess = successDialog.hide;
  const _onPressModal = useCallback(() => {
    hideSuccess();
    close();
  }, [hideSuccess, close]);

  const lookups = loadView(sites, reasons);
  const { fields } = visitors;
  return {
    step: stepNumber(steps),
    textButton: buttonText(steps),
    isLoading,
    listSite,
    listReason,
    namePic,
    emailPic,
    isModalInfo: successDialog.visible,
    isButtonActive,
    _validationActive,
    _validationActiveStepTwo: visitors.allNamed,

    // Step 1: the visit data.
    selectedSite: site.locationSite,
    locationId: site.locationId,
    selectedReason,
    numberVisitor,
    isOverVisitorCap: isOverVisitorCap(numberVisitor),
    namePDF: pdf.name,
    base64PDF: pdf.base64,
    selectedStartDate: dates.start,
    isSelectedStartDate: dates.startChosen,
    selectedDateEndDate: dates.end,
    isSelectedEndDate: dates.end !== undefined,
    disabledEndDate: dates.endDisabled,
    placeholderStartDate: CAPTION_START,
    placeholderEndDate: CAPTION_END,
    datePicker: dates.picker,
    _onPressDatePickerStartDate: dates.openStart,
    _onPressDatePickerEndDate: dates.openEnd,
    _onConfirmDate: dates.picker.onConfirm,
    _onDismissDate: dates.picker.onDismiss,
    _selectLocation,
    _selectReason,
    /** A failed site or reason lookup, said on the form with a "try again". */
    lookupFailed: lookups.failed,
    _onRetryLookups: lookups.retry,
    _onChangeText,
    _browserPDF,

    // The one pick list.
    modalVisible: list.visible,
    titleModalDropdown: list.title,
    DATA: list.rows,
    _onSelectSite: list.choose,
    _onCloseModal: list.close,
    /** Set while the open sheet shows a failed lookup. */
    _onRetryModal: list.onRetry,

    // Step 2: the visitors and the form of one.
    dataTypeID,
    dataVisitor: visitors.visitors,
    isHidden: visitors.open !== undefined,
    selectedVisit: visitors.open,
    fullName: fields.fullName,
    idNumber: fields.idNumber,
    idType: fields.idType?.locationSite,
    idTypeNumber: fields.idType?.id,
    base64Images: fields.photo,
    nameImages: fields.photoName,
    photoLabel: visitors.photoLabel,
    _validationDone: visitors.complete,
    _updateDataVisitor: visitors.edit,
    setFullName: visitors.setFullName,
    setIdNumber: visitors.setIdNumber,
    _selectTypeid,
    _browserPhoto,
    _buttonPressDone: visitors.done,
    _buttonCLose: visitors.close,

    // Moving on.
    _onPressNext,
    _onBackStep,
    _onPressModal,
  };
}
