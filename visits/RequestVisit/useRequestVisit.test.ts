import { act, waitFor } from '@testing-library/react-native';

import type { PickKind, PickedFile } from '@/kit/filePicker';
import type { Envelope, VisitReason, VisitSite } from '@/service/endpoint';
import { deferred, fakeServices, okAnswer, renderHookWithServices } from '@/test/builders';

import {
  TITLE_REASON,
  TITLE_SITE,
  TITLE_TYPE_ID,
  useRequestVisit,
  visitorsFor,
} from './useRequestVisit';

const SITES = [
  { id: 1, locationSite: 'Velmora DC Bandung', locationId: 'BDG-01' },
  { id: 2, locationSite: 'Velmora DC Surabaya', locationId: 'SUB-01' },
];
const REASONS = [
  { id: 1, reasonVisit: 'Installation' },
  { id: 2, reasonVisit: 'Maintenance' },
];
const PROFILE = { personalInformation: { name: 'Sari Wulandari', email: 'sari@maju.co.id' } };
const PDF64 = 'JVBERi0xLjQKJcfsj6IK';
const PNG64 = 'iVBORw0KGgoAAAANSUhEUg==';
const JPG64 = '/9j/4AAQSkZJRgABAQ==';

type Read = () => Promise<string | undefined>;

/** A picked file whose content arrives when the test says so. */
function picked(name: string, content: string | undefined) {
  let release: (value: string | undefined) => void = () => undefined;
  const pending = new Promise<string | undefined>((resolve) => (release = resolve));
  const readBase64 = jest.fn<ReturnType<Read>, []>(() => pending);
  const file: PickedFile = { name, readBase64 };
  return { file, finish: () => act(async () => release(content)) };
}

/** A picker answering each call with the next file of the list (null: cancelled). */
function pickerOf(...answers: (PickedFile | null | Error)[]) {
  return jest.fn(async (_kind: PickKind) => {
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  });
}

/** A picker whose files are read at once. */
function readyPicker(...files: [string, string][]) {
  return pickerOf(...files.map(([name, content]) => ({ name, readBase64: async () => content })));
}

type Answer<T = NonNullable<unknown>> = () => Promise<Envelope<T>>;

function setup({
  profile = PROFILE as object | null,
  sites = (async () => okAnswer(SITES)) as Answer<VisitSite[]>,
  reasons = (async () => okAnswer(REASONS)) as Answer<VisitReason[]>,
  createVisit = (async () => ({ success: true, code: 200 })) as Answer,
  pickFile = pickerOf(),
} = {}) {
  const services = fakeServices({
    stored: profile === null ? {} : { DATAPROFILE: profile },
    endpoint: {
      getVisitSites: () => sites(),
      getVisitReason: () => reasons(),
      createVisit: () => createVisit(),
    },
    pickFile,
  });
  const close = jest.fn();
  const hook = renderHookWithServices(() => useRequestVisit({ close }), services);
  return { deps: { ...services, close }, hook };
}

type Hook = ReturnType<typeof setup>['hook'];

/** The row of the open sheet that shows `row`, as a user taps what the sheet shows. */
function tap<Row extends object>(hook: Hook, row: Row): Row {
  const text = (value: object) => JSON.stringify(Object.entries(value).sort());
  const found = hook.result.current.DATA.find((shownRow) => text(shownRow) === text(row));
  return (found as Row | undefined) ?? row;
}

const opened = (hook: Hook) =>
  waitFor(() => {
    expect(hook.result.current.listReason).toBeDefined();
    expect(hook.result.current.listSite).toBeDefined();
    expect(hook.result.current.isLoading).toBe(false);
  });

function chooseDay(hook: Hook, which: 'start' | 'end', moment: Date) {
  act(() =>
    which === 'start'
      ? hook.result.current._onPressDatePickerStartDate()
      : hook.result.current._onPressDatePickerEndDate(),
  );
  act(() => hook.result.current._onConfirmDate(moment));
}

/** Fills the fields of step 1 other than the document. */
function fillVisitFields(hook: Hook, visitors = '2') {
  act(() => hook.result.current._selectLocation());
  act(() => hook.result.current._onSelectSite(tap(hook, SITES[0]!)));
  chooseDay(hook, 'start', new Date(2030, 2, 5, 15, 42));
  chooseDay(hook, 'end', new Date(2030, 2, 7, 9, 5));
  act(() => hook.result.current._selectReason());
  act(() => hook.result.current._onSelectSite(tap(hook, REASONS[1]!)));
  act(() => hook.result.current._onChangeText(visitors));
}

/** Fills step 1 completely, the document through the picker given to setup. */
async function fillVisitData(hook: Hook, visitors = '2') {
  fillVisitFields(hook, visitors);
  await act(() => hook.result.current._browserPDF());
}

/** Fills the open visitor form and presses "Done". */
async function fillVisitor(hook: Hook, name: string, kind: 0 | 1, number: string) {
  act(() => hook.result.current.setFullName(name));
  act(() => hook.result.current._selectTypeid());
  act(() => hook.result.current._onSelectSite(hook.result.current.dataTypeID[kind]!));
  act(() => hook.result.current.setIdNumber(number));
  await act(() => hook.result.current._browserPhoto());
  act(() => hook.result.current._buttonPressDone());
}

describe('visit request: opening', () => {
  it('loads sites, reasons and the person in charge, and starts on step 1', async () => {
    const { deps, hook } = setup();
    await opened(hook);
    expect(deps.endpoint.getVisitSites).toHaveBeenCalledTimes(1);
    expect(deps.endpoint.getVisitReason).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({
      step: 1,
      textButton: 'Next',
      listSite: SITES,
      listReason: REASONS,
      namePic: 'Sari Wulandari',
      emailPic: 'sari@maju.co.id',
      disabledEndDate: true,
      isSelectedStartDate: false,
      dataVisitor: [],
      isButtonActive: false,
    });
  });

  it('opens empty pick lists after failed fetches and shows no person without a profile', async () => {
    const { hook } = setup({
      profile: null,
      sites: () => Promise.reject(new Error('offline')),
      reasons: async () => ({ success: false, message: 'nope' }),
    });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    act(() => hook.result.current._selectLocation());
    expect(hook.result.current).toMatchObject({
      modalVisible: true,
      titleModalDropdown: TITLE_SITE,
      DATA: [],
      namePic: undefined,
      emailPic: undefined,
    });
  });
});

describe('visit request: pick lists', () => {
  it('routes each choice to its own field and closes the sheet', async () => {
    const { hook } = setup();
    await opened(hook);

    act(() => hook.result.current._selectLocation());
    expect(hook.result.current.DATA).toEqual(SITES);
    act(() => hook.result.current._onSelectSite(tap(hook, SITES[1]!)));
    act(() => hook.result.current._selectReason());
    expect(hook.result.current.titleModalDropdown).toBe(TITLE_REASON);
    expect(hook.result.current.DATA).toEqual(REASONS);
    act(() => hook.result.current._onSelectSite(tap(hook, REASONS[0]!)));
    act(() => hook.result.current._selectTypeid());
    expect(hook.result.current.titleModalDropdown).toBe(TITLE_TYPE_ID);
    expect(hook.result.current.DATA.map((row) => row.id)).toEqual([1, 2]);
    act(() => hook.result.current._onSelectSite(hook.result.current.dataTypeID[1]!));

    expect(hook.result.current).toMatchObject({
      modalVisible: false,
      selectedSite: 'Velmora DC Surabaya',
      locationId: 'SUB-01',
      selectedReason: 'Installation',
      idType: 'Passpor',
      idTypeNumber: 2,
    });
  });

  it('a tap outside the sheet closes it without a choice', async () => {
    const { hook } = setup();
    await opened(hook);
    act(() => hook.result.current._selectLocation());
    act(() => hook.result.current._onCloseModal());
    expect(hook.result.current.modalVisible).toBe(false);
    expect(hook.result.current.selectedSite).toBe('');
  });
});

describe('visit request: days', () => {
  it('enables the last day only after a first day; a new first day drops the last day', async () => {
    const { hook } = setup();
    await opened(hook);
    act(() => hook.result.current._onPressDatePickerEndDate());
    expect(hook.result.current.datePicker.visible).toBe(false);

    chooseDay(hook, 'start', new Date(2030, 2, 5, 15, 42));
    expect(hook.result.current.selectedStartDate).toEqual(new Date(2030, 2, 5));
    expect(hook.result.current.disabledEndDate).toBe(false);
    chooseDay(hook, 'end', new Date(2030, 2, 5, 23, 59));
    expect(hook.result.current.selectedDateEndDate).toEqual(new Date(2030, 2, 5));
    expect(hook.result.current.isSelectedEndDate).toBe(true);

    chooseDay(hook, 'start', new Date(2030, 2, 6));
    expect(hook.result.current.selectedDateEndDate).toBeUndefined();
    expect(hook.result.current.isSelectedEndDate).toBe(false);
  });

  it('offers no day before today, and for the last day none before the first day', async () => {
    const { hook } = setup();
    await opened(hook);
    act(() => hook.result.current._onPressDatePickerStartDate());
    const today = new Date();
    expect(hook.result.current.datePicker).toMatchObject({
      visible: true,
      minimumDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    });
    act(() => hook.result.current._onConfirmDate(new Date(2030, 2, 5)));
    act(() => hook.result.current._onPressDatePickerEndDate());
    expect(hook.result.current.datePicker.minimumDate).toEqual(new Date(2030, 2, 5));
  });

  it('a dismissed picker changes nothing', async () => {
    const { hook } = setup();
    await opened(hook);
    const before = hook.result.current.selectedStartDate;
    act(() => hook.result.current._onPressDatePickerStartDate());
    act(() => hook.result.current._onDismissDate());
    expect(hook.result.current.datePicker.visible).toBe(false);
    expect(hook.result.current.selectedStartDate).toBe(before);
    expect(hook.result.current.isSelectedStartDate).toBe(false);
    expect(hook.result.current.disabledEndDate).toBe(true);
  });
});

describe('visit request: number of visitors', () => {
  it.each([
    ['3', ['Visitor 1', 'Visitor 2', 'Visitor 3']],
    ['2.5', ['Visitor 1', 'Visitor 2', 'Visitor 3']],
    ['1', ['Visitor 1']],
    ['0', []],
    ['', []],
    ['-2', []],
    ['two', []],
    ['Infinity', []],
  ])('%j gives %j', (text, titles) => {
    expect(visitorsFor(text).map((entry) => entry.title)).toEqual(titles);
  });

  it('a change of the field discards every visitor entered before', async () => {
    const { hook } = setup({ pickFile: readyPicker(['ktp.png', PNG64]) });
    await opened(hook);
    act(() => hook.result.current._onChangeText('3'));
    act(() => hook.result.current._updateDataVisitor('Visitor 1'));
    await fillVisitor(hook, 'Rudi Hartono', 0, '3273011203850004');
    expect(hook.result.current.dataVisitor[0]?.fullName).toBe('Rudi Hartono');
    act(() => hook.result.current._onChangeText('2'));
    expect(hook.result.current.dataVisitor).toEqual([
      { title: 'Visitor 1' },
      { title: 'Visitor 2' },
    ]);
    expect(hook.result.current.numberVisitor).toBe('2');
  });
});

describe('visit request: work-order document', () => {
  it('shows the name at once and enables step 1 only once the content is read', async () => {
    const pdf = picked('spk.pdf', PDF64);
    const { hook } = setup({ pickFile: pickerOf(pdf.file) });
    await opened(hook);
    fillVisitFields(hook);
    let browsing: Promise<void> | undefined;
    act(() => {
      browsing = hook.result.current._browserPDF();
    });
    await waitFor(() => expect(hook.result.current.namePDF).toBe('spk.pdf'));
    expect(hook.result.current.base64PDF).toBeUndefined();
    expect(hook.result.current.isButtonActive).toBe(false);
    await pdf.finish();
    await act(() => browsing!);
    expect(hook.result.current.base64PDF).toBe(PDF64);
    expect(hook.result.current.isButtonActive).toBe(true);
  });

  it('asks the picker for PDF documents; a cancel or a failed picker changes nothing', async () => {
    const pickFile = pickerOf(null, new Error('picker busy'));
    const { hook } = setup({ pickFile });
    await opened(hook);
    await act(() => hook.result.current._browserPDF());
    await act(() => hook.result.current._browserPDF());
    expect(pickFile.mock.calls).toEqual([['pdf'], ['pdf']]);
    expect(hook.result.current.namePDF).toBeUndefined();
    expect(hook.result.current.base64PDF).toBeUndefined();
  });

  it('keeps the later file when the earlier one finishes reading last', async () => {
    const first = picked('first.pdf', 'Rmlyc3Q=');
    const second = picked('second.pdf', PDF64);
    const { hook } = setup({ pickFile: pickerOf(first.file, second.file) });
    await opened(hook);
    let reads: Promise<void>[] = [];
    act(() => {
      reads = [hook.result.current._browserPDF()];
    });
    await waitFor(() => expect(hook.result.current.namePDF).toBe('first.pdf'));
    act(() => {
      reads.push(hook.result.current._browserPDF());
    });
    await waitFor(() => expect(hook.result.current.namePDF).toBe('second.pdf'));
    await second.finish();
    await first.finish();
    await act(() => Promise.all(reads).then(() => undefined));
    expect(hook.result.current.namePDF).toBe('second.pdf');
    expect(hook.result.current.base64PDF).toBe(PDF64);
  });

  it('keeps the content read earlier when a later file cannot be read', async () => {
    const { hook } = setup({
      pickFile: pickerOf(
        { name: 'first.pdf', readBase64: async () => PDF64 },
        { name: 'broken.pdf', readBase64: async () => undefined },
      ),
    });
    await opened(hook);
    await act(() => hook.result.current._browserPDF());
    await act(() => hook.result.current._browserPDF());
    expect(hook.result.current.namePDF).toBe('broken.pdf');
    expect(hook.result.current.base64PDF).toBe(PDF64);
  });
});

describe('visit request: files the screen does not take', () => {
  const file = (name: string, extra: Partial<PickedFile> = {}): PickedFile => ({
    name,
    readBase64: jest.fn(async () => 'AAAA'),
    ...extra,
  });

  it.each([
    [
      'a picture as the SPK',
      file('ktp.png', { mimeType: 'image/png' }),
      'File harus berupa dokumen PDF',
    ],
    [
      'a PDF over the limit',
      file('big.pdf', { mimeType: 'application/pdf', size: 10 * 1024 * 1024 + 1 }),
      'Ukuran file terlalu besar, maksimal 10 MB',
    ],
  ])(
    'refuses %s at once with a message and keeps the earlier document',
    async (_, refused, message) => {
      const { deps, hook } = setup({
        pickFile: pickerOf({ name: 'spk.pdf', readBase64: async () => PDF64 }, refused),
      });
      await opened(hook);
      fillVisitFields(hook);
      await act(() => hook.result.current._browserPDF());
      await act(() => hook.result.current._browserPDF());
      expect(deps.alert).toHaveBeenCalledWith(message);
      expect(refused.readBase64).not.toHaveBeenCalled();
      expect(hook.result.current).toMatchObject({ namePDF: 'spk.pdf', base64PDF: PDF64 });
      expect(hook.result.current.isButtonActive).toBe(true);
    },
  );

  it.each([
    [
      'a PDF as an ID photo',
      file('spk.pdf', { mimeType: 'application/pdf' }),
      'File harus berupa gambar JPG, PNG, WebP atau HEIC',
    ],
    [
      'a photo over the limit',
      file('ktp.jpg', { mimeType: 'image/jpeg', size: 12 * 1024 * 1024 }),
      'Ukuran file terlalu besar, maksimal 10 MB',
    ],
  ])('refuses %s and keeps the photo picked before', async (_, refused, message) => {
    const { deps, hook } = setup({
      pickFile: pickerOf({ name: 'ktp.png', readBase64: async () => PNG64 }, refused),
    });
    await opened(hook);
    act(() => hook.result.current._onChangeText('1'));
    act(() => hook.result.current._updateDataVisitor('Visitor 1'));
    await act(() => hook.result.current._browserPhoto());
    await act(() => hook.result.current._browserPhoto());
    expect(deps.alert).toHaveBeenCalledWith(message);
    expect(hook.result.current).toMatchObject({ nameImages: 'ktp.png', base64Images: PNG64 });
  });

  it('takes a file of the right kind without a message', async () => {
    const { deps, hook } = setup({
      pickFile: pickerOf(file('spk.pdf', { mimeType: 'application/pdf', size: 10 * 1024 * 1024 })),
    });
    await opened(hook);
    await act(() => hook.result.current._browserPDF());
    expect(deps.alert).not.toHaveBeenCalled();
    expect(hook.result.current.base64PDF).toBe('AAAA');
  });
});

describe('visit request: step 1 button', () => {
  it.each([
    ['100', false, 100],
    ['101', true, 100],
    ['150', true, 100],
    ['100.5', true, 100],
  ])('with %j visitors the limit line is %s and the list holds %i', async (count, over, cards) => {
    const { hook } = setup({ pickFile: readyPicker(['spk.pdf', PDF64]) });
    await opened(hook);
    await fillVisitData(hook, count);
    expect(hook.result.current.isOverVisitorCap).toBe(over);
    expect(hook.result.current.dataVisitor).toHaveLength(cards);
    // What is sent must match the cards shown: above the limit the step cannot be left.
    expect(hook.result.current.isButtonActive).toBe(!over);
    act(() => hook.result.current._onPressNext());
    expect(hook.result.current.step).toBe(over ? 1 : 2);
  });

  // A site or reason the service lists without a name clears the field it is chosen for.
  const UNNAMED_SITE = { id: 9, locationSite: '', locationId: 'X-09' };
  const UNNAMED_REASON = { id: 9, reasonVisit: '' };
  it.each<[string, (hook: Hook) => void]>([
    [
      'a site',
      (hook) => {
        act(() => hook.result.current._selectLocation());
        act(() => hook.result.current._onSelectSite(tap(hook, UNNAMED_SITE)));
      },
    ],
    [
      'a reason',
      (hook) => {
        act(() => hook.result.current._selectReason());
        act(() => hook.result.current._onSelectSite(tap(hook, UNNAMED_REASON)));
      },
    ],
    ['a number of visitors', (hook) => act(() => hook.result.current._onChangeText(''))],
  ])('is disabled without %s', async (_, clear) => {
    const { hook } = setup({
      pickFile: readyPicker(['spk.pdf', PDF64]),
      sites: async () => okAnswer([...SITES, UNNAMED_SITE]),
      reasons: async () => okAnswer([...REASONS, UNNAMED_REASON]),
    });
    await opened(hook);
    await fillVisitData(hook);
    expect(hook.result.current.isButtonActive).toBe(true);
    clear(hook);
    expect(hook.result.current.isButtonActive).toBe(false);
    act(() => hook.result.current._onPressNext());
    expect(hook.result.current.step).toBe(1);
  });

  it('takes no row the open list does not hold (a tap left over from another list)', async () => {
    const { hook } = setup();
    await opened(hook);
    act(() => hook.result.current._selectLocation());
    act(() => hook.result.current._onSelectSite(tap(hook, REASONS[0]!)));
    expect(hook.result.current).toMatchObject({
      modalVisible: false,
      selectedSite: '',
      selectedReason: undefined,
    });
  });

  it('is disabled again when a new first day drops the last day', async () => {
    const { hook } = setup({ pickFile: readyPicker(['spk.pdf', PDF64]) });
    await opened(hook);
    await fillVisitData(hook);
    chooseDay(hook, 'start', new Date(2030, 2, 6));
    expect(hook.result.current.isButtonActive).toBe(false);
  });

  it('is disabled without a document', async () => {
    const { hook } = setup({ pickFile: pickerOf(null) });
    await opened(hook);
    await fillVisitData(hook);
    expect(hook.result.current.isButtonActive).toBe(false);
  });
});

describe('visit request: visitors', () => {
  it('enables the step only after "Done" on every visitor', async () => {
    const { hook } = setup({
      pickFile: readyPicker(
        ['spk.pdf', PDF64],
        ['a.png', PNG64],
        ['b.png', PNG64],
        ['c.png', PNG64],
      ),
    });
    await opened(hook);
    await fillVisitData(hook, '3');
    act(() => hook.result.current._onPressNext());
    expect(hook.result.current.step).toBe(2);
    for (const [i, name] of ['Ani', 'Budi', 'Citra'].entries()) {
      expect(hook.result.current.isButtonActive).toBe(false);
      act(() => hook.result.current._updateDataVisitor(`Visitor ${i + 1}`));
      await fillVisitor(hook, name, 0, `3273${i}`);
    }
    expect(hook.result.current.isButtonActive).toBe(true);
  });

  it('keeps "Done" disabled until a photo is read, a kind chosen and both texts typed', async () => {
    const photo = picked('ktp.png', PNG64);
    const { hook } = setup({ pickFile: pickerOf(photo.file) });
    await opened(hook);
    act(() => hook.result.current._onChangeText('1'));
    act(() => hook.result.current._updateDataVisitor('Visitor 1'));
    expect(hook.result.current).toMatchObject({ isHidden: true, selectedVisit: 'Visitor 1' });

    act(() => hook.result.current.setFullName('Rudi Hartono'));
    act(() => hook.result.current.setIdNumber('3273011203850004'));
    act(() => hook.result.current._selectTypeid());
    act(() => hook.result.current._onSelectSite(hook.result.current.dataTypeID[0]!));
    let browsing: Promise<void> | undefined;
    act(() => {
      browsing = hook.result.current._browserPhoto();
    });
    await waitFor(() => expect(hook.result.current.photoLabel).toBe('ktp.png'));
    expect(hook.result.current._validationDone).toBe(false);
    act(() => hook.result.current._buttonPressDone());
    expect(hook.result.current.isHidden).toBe(true);

    await photo.finish();
    await act(() => browsing!);
    expect(hook.result.current._validationDone).toBe(true);
    act(() => hook.result.current.setIdNumber(''));
    expect(hook.result.current._validationDone).toBe(false);
  });

  it('reopens a complete visitor as it was; "Done" without changes keeps it exactly', async () => {
    const { hook } = setup({ pickFile: readyPicker(['ktp.png', JPG64], ['passport.png', PNG64]) });
    await opened(hook);
    act(() => hook.result.current._onChangeText('2'));
    act(() => hook.result.current._updateDataVisitor('Visitor 1'));
    await fillVisitor(hook, 'Rudi Hartono', 0, '3273011203850004');
    act(() => hook.result.current._updateDataVisitor('Visitor 2'));
    await fillVisitor(hook, 'Kenji Sato', 1, '1234567');
    const first = hook.result.current.dataVisitor[0];
    expect(first).toEqual({
      title: 'Visitor 1',
      idNumber: '3273011203850004',
      fullName: 'Rudi Hartono',
      idType: 1,
      idPhoto: `data:image/png;base64, ${JPG64}`,
    });

    act(() => hook.result.current._updateDataVisitor('Visitor 1'));
    expect(hook.result.current).toMatchObject({
      fullName: 'Rudi Hartono',
      idNumber: '3273011203850004',
      idType: 'KTP',
      idTypeNumber: 1,
      base64Images: JPG64,
      photoLabel: 'Photo Visitor 1',
    });
    act(() => hook.result.current._buttonPressDone());
    expect(hook.result.current.dataVisitor[0]).toEqual(first);
    expect(hook.result.current.dataVisitor[1]?.idType).toBe(2);
  });

  it('closing the form after typing leaves the entry as it was', async () => {
    const { hook } = setup({ pickFile: readyPicker(['ktp.png', PNG64]) });
    await opened(hook);
    act(() => hook.result.current._onChangeText('1'));
    act(() => hook.result.current._updateDataVisitor('Visitor 1'));
    act(() => hook.result.current.setFullName('Typed but not kept'));
    await act(() => hook.result.current._browserPhoto());
    act(() => hook.result.current._buttonCLose());
    expect(hook.result.current.isHidden).toBe(false);
    expect(hook.result.current.nameImages).toBeUndefined();
    expect(hook.result.current.dataVisitor).toEqual([{ title: 'Visitor 1' }]);

    act(() => hook.result.current._updateDataVisitor('Visitor 1'));
    expect(hook.result.current).toMatchObject({
      fullName: undefined,
      base64Images: undefined,
      photoLabel: undefined,
    });
  });

  it('asks the picker for images', async () => {
    const pickFile = readyPicker(['ktp.png', PNG64]);
    const { hook } = setup({ pickFile });
    await opened(hook);
    act(() => hook.result.current._onChangeText('1'));
    act(() => hook.result.current._updateDataVisitor('Visitor 1'));
    await act(() => hook.result.current._browserPhoto());
    expect(pickFile).toHaveBeenCalledWith('image');
  });
});

describe('visit request: steps and submission', () => {
  async function toReview(createVisit?: Answer) {
    const ctx = setup({
      pickFile: readyPicker(['spk.pdf', PDF64], ['ktp.png', PNG64], ['passport.jpg', JPG64]),
      ...(createVisit ? { createVisit } : {}),
    });
    const { hook } = ctx;
    await opened(hook);
    await fillVisitData(hook, '2');
    act(() => hook.result.current._onPressNext());
    act(() => hook.result.current._updateDataVisitor('Visitor 1'));
    await fillVisitor(hook, 'Rudi Hartono', 0, '3273011203850004');
    act(() => hook.result.current._updateDataVisitor('Visitor 2'));
    await fillVisitor(hook, 'Kenji Sato', 1, 'TZ1234567');
    act(() => hook.result.current._onPressNext());
    expect(hook.result.current).toMatchObject({ step: 3, textButton: 'Submit' });
    return ctx;
  }

  it('sends the body member by member, in order, with local midnights in UTC', async () => {
    const { deps, hook } = await toReview();
    await act(async () => hook.result.current._onPressNext());

    expect(deps.endpoint.createVisit).toHaveBeenCalledTimes(1);
    const body = deps.endpoint.createVisit.mock.calls[0]![0];
    const expected = {
      detailVisit: {
        locationId: 'BDG-01',
        locationSite: 'Velmora DC Bandung',
        startVisit: new Date(2030, 2, 5).toISOString(),
        endVisit: new Date(2030, 2, 7).toISOString(),
        reasonVisit: 'Maintenance',
        totalVisitor: '2',
        spk: PDF64,
      },
      dataVisitor: [
        {
          title: 'Visitor 1',
          idNumber: '3273011203850004',
          fullName: 'Rudi Hartono',
          idType: 1,
          idPhoto: `data:image/png;base64, ${PNG64}`,
        },
        {
          title: 'Visitor 2',
          idNumber: 'TZ1234567',
          fullName: 'Kenji Sato',
          idType: 2,
          idPhoto: `data:image/png;base64, ${JPG64}`,
        },
      ],
    };
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
    const start = JSON.parse(JSON.stringify(body)).detailVisit.startVisit as string;
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const local = new Date(start);
    expect([local.getDate(), local.getHours(), local.getMinutes()]).toEqual([5, 0, 0]);

    expect(hook.result.current.isModalInfo).toBe(true);
    expect(hook.result.current.isLoading).toBe(false);
    act(() => hook.result.current._onPressModal());
    expect(hook.result.current.isModalInfo).toBe(false);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('sends at most once; later presses redraw so a hidden success dialog returns', async () => {
    const { deps, hook } = await toReview();
    await act(async () => hook.result.current._onPressNext());
    const afterSubmit = hook.result.current;
    await act(async () => hook.result.current._onPressNext());
    expect(deps.endpoint.createVisit).toHaveBeenCalledTimes(1);
    expect(hook.result.current).not.toBe(afterSubmit);
    expect(hook.result.current.isModalInfo).toBe(true);
    expect(hook.result.current.textButton).toBe('Submit');
    act(() => hook.result.current._onBackStep());
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('sends once for two presses in one frame', async () => {
    const answer = deferred<Envelope<NonNullable<unknown>>>();
    const { deps, hook } = await toReview(() => answer.promise);
    act(() => {
      hook.result.current._onPressNext();
      hook.result.current._onPressNext();
    });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(true));
    await act(async () => answer.resolve({ success: true, code: 200 }));
    expect(deps.endpoint.createVisit).toHaveBeenCalledTimes(1);
    expect(hook.result.current.isModalInfo).toBe(true);
  });

  it('says so when the service finds a file too large, keeping the review to send again', async () => {
    const { deps, hook } = await toReview(async () => ({
      success: false,
      code: 413,
      message: 'The field spk is larger than the limit',
    }));
    await act(async () => hook.result.current._onPressNext());
    expect(deps.alert).toHaveBeenCalledWith('Ukuran file terlalu besar, maksimal 10 MB');
    expect(hook.result.current).toMatchObject({ isModalInfo: false, isLoading: false, step: 3 });
    await act(async () => hook.result.current._onPressNext());
    expect(deps.endpoint.createVisit).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another code', async () => ({ success: false, code: 400, message: 'bad' }), 'bad'],
    [
      'success without code 200',
      async () => ({ success: true }),
      'Something wrong, please try again',
    ],
    [
      'a failed request',
      () => Promise.reject(new TypeError('Network request failed')),
      'Something wrong, please try again',
    ],
  ] as [string, Answer, string][])(
    'after %s says why, keeps the review and can send it again',
    async (_, answer, said) => {
      const { deps, hook } = await toReview(answer);
      await act(async () => hook.result.current._onPressNext());
      expect(deps.alert).toHaveBeenCalledWith(said);
      expect(hook.result.current).toMatchObject({
        isModalInfo: false,
        isLoading: false,
        textButton: 'Submit',
        step: 3,
        selectedSite: 'Velmora DC Bandung',
      });
      expect(hook.result.current.dataVisitor).toHaveLength(2);
      await act(async () => hook.result.current._onPressNext());
      expect(deps.endpoint.createVisit).toHaveBeenCalledTimes(2);
    },
  );

  it('steps back one step at a time, relabelling the button, and leaves from step 1', async () => {
    const { deps, hook } = await toReview();
    act(() => hook.result.current._onBackStep());
    expect(hook.result.current).toMatchObject({ step: 2, textButton: 'Next' });
    act(() => hook.result.current._onPressNext());
    expect(hook.result.current).toMatchObject({ step: 3, textButton: 'Submit' });
    act(() => hook.result.current._onBackStep());
    act(() => hook.result.current._onBackStep());
    expect(hook.result.current.step).toBe(1);
    expect(hook.result.current.dataVisitor.map((v) => v.fullName)).toEqual([
      'Rudi Hartono',
      'Kenji Sato',
    ]);
    expect(deps.close).not.toHaveBeenCalled();
    act(() => hook.result.current._onBackStep());
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('zero visitors pass both steps and send "0" with an empty visitor list', async () => {
    const { deps, hook } = setup({ pickFile: readyPicker(['spk.pdf', PDF64]) });
    await opened(hook);
    await fillVisitData(hook, '0');
    act(() => hook.result.current._onPressNext());
    expect(hook.result.current).toMatchObject({ step: 2, dataVisitor: [], isButtonActive: true });
    act(() => hook.result.current._onPressNext());
    await act(async () => hook.result.current._onPressNext());
    const body = deps.endpoint.createVisit.mock.calls[0]![0] as {
      detailVisit: { totalVisitor: string };
      dataVisitor: unknown[];
    };
    expect(body.detailVisit.totalVisitor).toBe('0');
    expect(body.dataVisitor).toEqual([]);
  });
});
