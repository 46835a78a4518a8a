import { useCallback, useReducer, useRef, useState } from 'react';

import { refusePickedFile } from '@/kit/fileCheck';
import type { PickKind, PickedFile } from '@/kit/filePicker';
import { translate } from '@/kit/strings';
import { useDialogFlag } from '@/kit/useDialogFlag';
import { usePickList } from '@/kit/usePickList';
import type { Id, VisitBody, VisitReason, VisitSite } from '@/service/endpoint';
import { useServices } from '@/shell/services';
import { refusalText } from '@/shell/useSubmit';
import { useProfileRecord } from '@/shell/storedRecords';

import { dataTypeID, type IdTypeRow } from '../idTypes';
import { useCreateVisit, useVisitReasons, useVisitSites } from '../queries';
import { backLeaves, buttonText, FIRST_STEP, nextSends, stepNumber, stepReducer } from './steps';
import { CAPTION_END, CAPTION_START, useDateRange } from './useDateRange';
import { useVisitorForm } from './useVisitorForm';
import { isOverVisitorCap } from './visitors';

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

  // The answers' `success` is not consulted: whatever list comes is offered.
  const listSite: VisitSite[] | undefined = Array.isArray(sites.data?.data)
    ? sites.data.data
    : undefined;
  const listReason: VisitReason[] | undefined = Array.isArray(reasons.data?.data)
    ? reasons.data.data
    : undefined;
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

  const _selectLocation = () =>
    list.open(TITLE_SITE, listSite, (row) =>
      setSite({ locationSite: row.locationSite, locationId: row.locationId }),
    );
  const _selectReason = () =>
    list.open(TITLE_REASON, listReason, (row) => setSelectedReason(row.reasonVisit));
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
    const body = {
      detailVisit: {
        locationId: site.locationId,
        locationSite: site.locationSite,
        startVisit: dates.start.toISOString(),
        endVisit: dates.end?.toISOString(),
        reasonVisit: selectedReason,
        totalVisitor: numberVisitor,
        spk: pdf.base64,
      },
      dataVisitor: visitors.visitors.map((visitor) => ({
        title: visitor.title,
        idNumber: visitor.idNumber,
        fullName: visitor.fullName,
        idType: visitor.idType,
        idPhoto: visitor.idPhoto,
      })),
    } as VisitBody;
    const outcome = await submit(body);
    if (!outcome) return;
    if (outcome.kind === 'answer' && outcome.answer.code === 200) {
      // Sent: the review stays, and nothing more goes out.
      move({ type: 'sent' });
      showSuccess();
      return;
    }
    // Refused or failed: the review stays as it was and can be sent again.
    if (outcome.kind === 'answer' && outcome.answer.code === STATUS_TOO_LARGE) {
      alert(translate('error.fileTooLarge'));
      return;
    }
    alert(refusalText(outcome, translate('error.pleaseTryAgain')));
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
    _onChangeText,
    _browserPDF,

    // The one pick list.
    modalVisible: list.visible,
    titleModalDropdown: list.title,
    DATA: list.rows,
    _onSelectSite: list.choose,
    _onCloseModal: list.close,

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
