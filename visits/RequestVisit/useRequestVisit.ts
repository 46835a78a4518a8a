import { useCallback, useRef, useState } from 'react';

import { refusePickedFile } from '@/kit/fileCheck';
import type { PickKind, PickedFile } from '@/kit/filePicker';
import { translate } from '@/kit/strings';
import { useDialogFlag } from '@/kit/useDialogFlag';
import type { Id, VisitBody, VisitorEntry, VisitReason, VisitSite } from '@/service/endpoint';
import { useServices } from '@/shell/services';
import { refusalText } from '@/shell/useSubmit';
import { useProfileRecord } from '@/shell/storedRecords';

import { dataTypeID, type IdTypeRow } from '../idTypes';
import { useCreateVisit, useVisitReasons, useVisitSites } from '../queries';

export { dataTypeID, type IdTypeRow } from '../idTypes';

type Args = {
  /** Leaves the screen, back to the visit list. */
  close: () => void;
};

/** A row of the screen's one pick list: a site, a reason or a kind of identity document. */
export type PickRow = VisitSite | VisitReason | IdTypeRow;

/** A visitor as the list holds it: only its title while new, every field after "Done". */
export type VisitorDraft = Pick<VisitorEntry, 'title'> & Partial<Omit<VisitorEntry, 'title'>>;

export const PHOTO_PREFIX = 'data:image/png;base64, ';
export const TEXT_NEXT = 'Next';
export const TEXT_SUBMIT = 'Submit';
export const TITLE_SITE = 'Select Location Site';
export const TITLE_REASON = 'Select Reason';
export const TITLE_TYPE_ID = 'Select Type ID';

/** The status of a request the visit service found too large (a file over its limit). */
const STATUS_TOO_LARGE = 413;

/** The most visitors one request lists; the visit service accepts no more. */
export const MAX_VISITORS = 100;

/** Present and not the empty text. */
const filled = (value: string | undefined | null): value is string =>
  value !== undefined && value !== null && value !== '';

/** The local midnight at the start of the moment's day. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * The visitor list for a number-of-visitors text: one new entry for each whole number from 0
 * below the text's decimal value ("2.5" gives three); empty for 0, a negative number or a text
 * that is not a number.
 */
export function visitorsFor(text: string): VisitorDraft[] {
  const value = text.trim() === '' ? 0 : Number(text);
  if (!Number.isFinite(value) || value <= 0) return [];
  const count = Math.min(Math.ceil(value), MAX_VISITORS);
  return Array.from({ length: count }, (_, i) => ({ title: `Visitor ${i + 1}` }));
}

/** True when the number-of-visitors text asks for more visitors than one request may list. */
export function isOverVisitorCap(text: string | undefined): boolean {
  const value = text === undefined || text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(value) && Math.ceil(value) > MAX_VISITORS;
}

type DatePicking = 'start' | 'end' | undefined;

/** The visit request: three steps (visit data, visitors, review) and the one submission. */
export function useRequestVisit({ close }: Args) {
  const { pickFile: pick, alert } = useServices();
  const sites = useVisitSites();
  const reasons = useVisitReasons();
  const profile = useProfileRecord();
  const submission = useCreateVisit();
  const successDialog = useDialogFlag();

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

  const [step, setStep] = useState(1);
  const [textButton, setTextButton] = useState(TEXT_NEXT);
  const [selectedSite, setSelectedSite] = useState('');
  const [locationId, setLocationId] = useState<Id | undefined>(undefined);
  const [selectedStartDate, setSelectedStartDate] = useState(() => new Date());
  const [isSelectedStartDate, setIsSelectedStartDate] = useState(false);
  const [selectedDateEndDate, setSelectedDateEndDate] = useState<Date | undefined>(undefined);
  const [isSelectedEndDate, setIsSelectedEndDate] = useState(false);
  const [disabledEndDate, setDisabledEndDate] = useState(true);
  const [placeholderStartDate] = useState('Visiting Start Date');
  const [placeholderEndDate] = useState('Visiting End Date');
  const [selectedReason, setSelectedReason] = useState<string | undefined>(undefined);
  const [numberVisitor, setNumberVisitor] = useState<string | undefined>(undefined);
  const [namePDF, setNamePDF] = useState<string | undefined>(undefined);
  const [base64PDF, setBase64PDF] = useState<string | undefined>(undefined);
  const [modalVisible, setModalVisible] = useState(false);
  const [titleModalDropdown, setTitleModalDropdown] = useState('');
  const [DATA, setDATA] = useState<readonly PickRow[]>([]);
  const [isSelectedSite, setIsSelectedSite] = useState<boolean | undefined>(undefined);
  const [isSelectedIdType, setIsSelectedIdType] = useState<boolean | undefined>(undefined);
  const [datePicking, setDatePicking] = useState<DatePicking>(undefined);

  // The visitor step.
  const [dataVisitor, setDataVisitor] = useState<VisitorDraft[]>([]);
  const [isHidden, setIsHidden] = useState(false);
  const [selectedVisit, setSelectedVisit] = useState<string | undefined>(undefined);
  const [fullName, setFullName] = useState<string | undefined>(undefined);
  const [idNumber, setIdNumber] = useState<string | undefined>(undefined);
  const [idType, setIdType] = useState<string | undefined>(undefined);
  const [idTypeNumber, setIdTypeNumber] = useState<1 | 2 | undefined>(undefined);
  const [base64Images, setBase64Images] = useState<string | undefined>(undefined);
  const [nameImages, setNameImages] = useState<string | undefined>(undefined);

  // Only the latest pick of each kind may store what it read.
  const latestPick = useRef({ pdf: 0, image: 0 });

  // --- Enabling rules -------------------------------------------------------------------------

  const _validationActive =
    filled(base64PDF) &&
    filled(selectedSite) &&
    selectedStartDate instanceof Date &&
    selectedDateEndDate instanceof Date &&
    filled(selectedReason) &&
    filled(numberVisitor) &&
    // More visitors than the list holds would send a count that the cards do not show.
    !isOverVisitorCap(numberVisitor);

  const _validationActiveStepTwo = dataVisitor.every((entry) => filled(entry.fullName));

  const _validationDone =
    filled(base64Images) && filled(idNumber) && filled(fullName) && filled(idType);

  const isButtonActive = step === 2 ? _validationActiveStepTwo : _validationActive;

  // --- Pick lists -----------------------------------------------------------------------------

  const openList = (title: string, rows: readonly PickRow[] | undefined) => {
    setTitleModalDropdown(title);
    setDATA(rows ?? []);
    setModalVisible(true);
  };

  const _selectLocation = () => {
    setIsSelectedSite(true);
    setIsSelectedIdType(false);
    openList(TITLE_SITE, listSite);
  };

  const _selectReason = () => {
    setIsSelectedSite(false);
    openList(TITLE_REASON, listReason);
  };

  const _selectTypeid = () => {
    setIsSelectedSite(true);
    setIsSelectedIdType(true);
    openList(TITLE_TYPE_ID, dataTypeID);
  };

  const _onSelectSite = (row: PickRow) => {
    setModalVisible(false);
    if (!isSelectedSite) {
      setSelectedReason((row as VisitReason).reasonVisit);
    } else if (isSelectedIdType) {
      const kind = row as IdTypeRow;
      setIdType(kind.locationSite);
      setIdTypeNumber(kind.id);
    } else {
      const site = row as VisitSite;
      setSelectedSite(site.locationSite);
      setLocationId(site.locationId);
    }
  };

  const _onCloseModal = () => setModalVisible(false);

  // --- Dates ----------------------------------------------------------------------------------

  const _onPressDatePickerStartDate = () => setDatePicking('start');

  const _onPressDatePickerEndDate = () => {
    if (!disabledEndDate) setDatePicking('end');
  };

  const _onConfirmDate = (moment: Date) => {
    const day = startOfDay(moment);
    if (datePicking === 'start') {
      setSelectedStartDate(day);
      setIsSelectedStartDate(true);
      setDisabledEndDate(false);
      setSelectedDateEndDate(undefined);
      setIsSelectedEndDate(false);
    } else if (datePicking === 'end') {
      setSelectedDateEndDate(day);
      setIsSelectedEndDate(true);
    }
    setDatePicking(undefined);
  };

  const _onDismissDate = () => setDatePicking(undefined);

  /** What the open date dialog offers: it opens on today, no day before its minimum. */
  const datePicker = {
    visible: datePicking !== undefined,
    value: new Date(),
    minimumDate: datePicking === 'end' ? selectedStartDate : startOfDay(new Date()),
  };

  // --- Number of visitors and files -----------------------------------------------------------

  const _onChangeText = (text: string) => {
    setNumberVisitor(text);
    setDataVisitor(visitorsFor(text));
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

  const _browserPDF = () => browse('pdf', setNamePDF, setBase64PDF);

  const _browserPhoto = () => browse('image', setNameImages, setBase64Images);

  // --- Visitor form ---------------------------------------------------------------------------

  const _updateDataVisitor = (title: string) => {
    const entry = dataVisitor.find((visitor) => visitor.title === title);
    if (!entry) return;
    const photo = entry.idPhoto;
    setFullName(entry.fullName);
    setIdNumber(entry.idNumber);
    setIdTypeNumber(entry.idType);
    setIdType(dataTypeID.find((row) => row.id === entry.idType)?.locationSite);
    setBase64Images(
      photo === undefined
        ? undefined
        : photo.startsWith(PHOTO_PREFIX)
          ? photo.slice(PHOTO_PREFIX.length)
          : photo,
    );
    setSelectedVisit(entry.title);
    setIsHidden(true);
  };

  const _buttonPressDone = () => {
    if (!_validationDone) return;
    setNameImages(undefined);
    setIsHidden(false);
    setDataVisitor((visitors) =>
      visitors.map((visitor) =>
        visitor.title === selectedVisit
          ? {
              title: visitor.title,
              idNumber,
              fullName,
              idType: idTypeNumber,
              idPhoto: `${PHOTO_PREFIX}${base64Images ?? ''}`,
            }
          : visitor,
      ),
    );
  };

  const _buttonCLose = () => {
    setIsHidden(false);
    setNameImages(undefined);
  };

  /** The photo row's text: the file just picked, else the entry's photo, else the placeholder. */
  const photoLabel = (() => {
    if (filled(nameImages)) return nameImages;
    const entry = dataVisitor.find((visitor) => visitor.title === selectedVisit);
    return entry?.idPhoto !== undefined ? `Photo ${entry.title}` : undefined;
  })();

  // --- Steps and submission -------------------------------------------------------------------

  const { submit } = submission;
  const showSuccess = successDialog.show;
  const _onPressSubmit = async () => {
    const body = {
      detailVisit: {
        locationId,
        locationSite: selectedSite,
        startVisit: selectedStartDate.toISOString(),
        endVisit: selectedDateEndDate?.toISOString(),
        reasonVisit: selectedReason,
        totalVisitor: numberVisitor,
        spk: base64PDF,
      },
      dataVisitor: dataVisitor.map((visitor) => ({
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
      setStep(4);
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
    if (step === 1) {
      setStep(2);
    } else if (step === 2) {
      setTextButton(TEXT_SUBMIT);
      setStep(3);
    } else if (step === 3) {
      void _onPressSubmit();
    } else {
      // After a success each press only shows the success dialog again.
      showSuccess();
    }
  };

  const _onBackStep = () => {
    if (step === 2) {
      setStep(1);
    } else if (step === 3) {
      setTextButton(TEXT_NEXT);
      setStep(2);
    } else {
      close();
    }
  };

  const hideSuccess = successDialog.hide;
  const _onPressModal = useCallback(() => {
    hideSuccess();
    close();
  }, [hideSuccess, close]);

  return {
    step,
    textButton,
    isLoading,
    listSite,
    listReason,
    selectedSite,
    locationId,
    selectedStartDate,
    isSelectedStartDate,
    selectedDateEndDate,
    isSelectedEndDate,
    disabledEndDate,
    placeholderStartDate,
    placeholderEndDate,
    selectedReason,
    numberVisitor,
    isOverVisitorCap: isOverVisitorCap(numberVisitor),
    namePDF,
    base64PDF,
    modalVisible,
    titleModalDropdown,
    DATA,
    isSelectedSite,
    isSelectedIdType,
    isModalInfo: successDialog.visible,
    datePicker,
    dataVisitor,
    dataTypeID,
    namePic,
    emailPic,
    isHidden,
    selectedVisit,
    fullName,
    idNumber,
    idType,
    idTypeNumber,
    base64Images,
    nameImages,
    photoLabel,
    _validationActive,
    _validationActiveStepTwo,
    _validationDone,
    isButtonActive,
    _selectLocation,
    _selectReason,
    _selectTypeid,
    _onSelectSite,
    _onCloseModal,
    _onPressDatePickerStartDate,
    _onPressDatePickerEndDate,
    _onConfirmDate,
    _onDismissDate,
    _onChangeText,
    _browserPDF,
    _browserPhoto,
    _updateDataVisitor,
    setFullName,
    setIdNumber,
    _buttonPressDone,
    _buttonCLose,
    _onPressNext,
    _onBackStep,
    _onPressModal,
  };
}
