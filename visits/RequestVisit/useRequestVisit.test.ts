/*
 * Drives the visit-request hook through the object it returns, the way the screen would, and
 * checks the state that comes back. Each test gets its own fake services and answers from setup,
 * waits for the opening reads with opened, and then fills the steps through small helpers. The
 * helpers read hook.result.current afresh in separate act calls, because a value kept from before
 * a render still holds the handlers of that earlier render. Files come from a queue of prepared
 * picks, so the order of names given to a picker must match the order in which a test browses. The
 * later groups carry a request through its three steps up to sending, refusal and sending again.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { PickKind, PickedFile } from '@/kit/filePicker';
import type { Envelope, VisitReason, VisitSite } from '@/service/endpoint';
import { deferred, fakeServices, okAnswer, renderHookWithServices } from '@/test/builders';

import { CAPTION_END, CAPTION_START } from './useDateRange';
import {
  dataTypeID,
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
/**
 * Stored under the key DATAPROFILE by setup; the name and email that the hook shows as person are
 * read from personalInformation.
 */
const PROFILE = { personalInformation: { name: 'Sari Wulandari', email: 'sari@maju.co.id' } };
/**
 * The three contents differ from one another, so a test can tell which file ended up in which
 * field by comparing strings.
 */
const PDF64 = 'JVBERi0xLjQKJcfsj6IK';
const PNG64 = 'iVBORw0KGgoAAAANSUhEUg==';
const JPG64 = '/9j/4AAQSkZJRgABAQ==';

type Read = () => Promise<string | undefined>;

/** A picked file whose content arrives when the test says so. */
function picked(name: string, content: string | undefined) {
  // The promise executor runs synchronously, so release already points at the real resolver when
  // picked returns; the empty function only gives the variable a value before that.
  let release: (value: string | undefined) => void = () => undefined;
  const pending = new Promise<string | undefined>((resolve) => (release = resolve));
  const readBase64 = jest.fn<ReturnType<Read>, []>(() => pending);
  const file: PickedFile = { name, readBase64 };
  // The async act lets the code waiting on the read go on and its state updates settle before the
  // test continues. Finishing with undefined stands for a file that could not be read.
  return { file, finish: () => act(async () => release(content)) };
}

/** A picker answering each call with the next file of the list (null: cancelled). */
function pickerOf(...answers: (PickedFile | null | Error)[]) {
  // Each call takes one answer off the shared list, so the list is used up over the life of the
  // picker. Once it is empty, shift gives undefined and the call answers null, the same as a
  // cancel; pickerOf() without arguments therefore cancels at every call.
  return jest.fn(async (_kind: PickKind) => {
    const answer = answers.shift();
    // Thrown inside an async function, so the caller sees a rejected promise, which useFileBrowse
    // catches and treats as no pick.
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  });
}

/** A picker whose files are read at once. */
function readyPicker(...files: [string, string][]) {
  // These files carry neither mimeType nor size, so the check for refused files has only the name
  // to go by; the names used with this picker must end in a fitting extension.
  return pickerOf(...files.map(([name, content]) => ({ name, readBase64: async () => content })));
}

/**
 * The default type argument accepts any payload that is not null or undefined, which suits
 * createVisit, where the tests look only at success, code, message and field.
 */
type Answer<T = NonNullable<unknown>> = () => Promise<Envelope<T>>;

/**
 * Builds one independent screen per test. The defaults are evaluated at each call, so the picker
 * queue is never shared between tests, and the casts widen the parameter types: without them a
 * test could not pass null as the profile or an answer of another shape. A null profile means
 * nothing is stored, while undefined would bring the default back.
 */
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
      // These wrappers drop their arguments, yet the tests read call counts and the sent body from
      // deps.endpoint, so the recording is done by what fakeServices builds around them.
      getVisitSites: () => sites(),
      getVisitReason: () => reasons(),
      createVisit: () => createVisit(),
    },
    pickFile,
  });
  const close = jest.fn();
  // The close mock is created outside the render callback, so the hook gets the same function at
  // every render and the calls add up on one mock.
  const hook = renderHookWithServices(() => useRequestVisit({ close }), services);
  return { deps: { ...services, close }, hook };
}

type Hook = ReturnType<typeof setup>['hook'];

/** The row of the open sheet that shows `row`, as a user taps what the sheet shows. */
function tap<Row extends object>(hook: Hook, row: Row): Row {
  // Compares rows by content, whatever the order of their keys: the entries are sorted before they
  // are turned into text. The first reason becomes [["id",1],["reasonVisit","Installation"]],
  // which cannot equal a site row even though that also has id 1.
  const text = (value: object) => JSON.stringify(Object.entries(value).sort());
  const found = hook.result.current.pick.rows.find((shownRow) => text(shownRow) === text(row));
  // Fails at the tap itself when the wrong sheet is open or the row is absent; otherwise the
  // choice would be ignored and the test would fail later at some unrelated expectation.
  if (!found) throw new Error(`The open sheet shows no row ${text(row)}`);
  // Hands back the object the sheet shows, not the one the caller passed, so the choice holds
  // whether the hook compares rows by identity or by content.
  return found as Row;
}

/**
 * Waits for both lists as well as for the end of loading, so that later taps find their rows. A
 * test whose fetches fail waits for isLoading alone instead.
 */
const opened = (hook: Hook) =>
  waitFor(() => {
    expect(hook.result.current.visit.reasons).toBeDefined();
    expect(hook.result.current.visit.sites).toBeDefined();
    expect(hook.result.current.isLoading).toBe(false);
  });

/**
 * Opening and confirming need two act calls: onConfirm has to come from the render in which the
 * picker is already open for the chosen date line. For the end line a first day must have been
 * chosen before, or openEnd does nothing.
 */
function chooseDay(hook: Hook, which: 'start' | 'end', moment: Date) {
  act(() =>
    which === 'start' ? hook.result.current.dates.openStart() : hook.result.current.dates.openEnd(),
  );
  act(() => hook.result.current.dates.picker.onConfirm(moment));
}

/** Fills the fields of step 1 other than the document. */
function fillVisitFields(hook: Hook, visitors = '2') {
  // The first day comes before the last day on purpose, since the last day cannot be opened
  // without it and is dropped by a new first day. The times of day, 15:42 and 9:05, are there to
  // show that only the day counts: the body sent later holds midnights.
  act(() => hook.result.current.visit.pickSite());
  act(() => hook.result.current.pick.choose(tap(hook, SITES[0]!)));
  chooseDay(hook, 'start', new Date(2030, 2, 5, 15, 42));
  chooseDay(hook, 'end', new Date(2030, 2, 7, 9, 5));
  act(() => hook.result.current.visit.pickReason());
  act(() => hook.result.current.pick.choose(tap(hook, REASONS[1]!)));
  act(() => hook.result.current.visit.setNumberVisitor(visitors));
}

/** Fills step 1 completely, the document through the picker given to setup. */
async function fillVisitData(hook: Hook, visitors = '2') {
  fillVisitFields(hook, visitors);
  // Takes the next answer of the picker, so in a test that goes on to photos the document must be
  // the first file of the list.
  await act(() => hook.result.current.visit.browseSpk());
}

/** Fills the open visitor form and presses "Done". */
async function fillVisitor(hook: Hook, name: string, kind: 0 | 1, number: string) {
  // Expects a visitor form already opened with visitors.edit, since done writes to the entry that
  // is open. Each call uses up one file of the picker for the photo.
  act(() => hook.result.current.visitor.setFullName(name));
  act(() => hook.result.current.visitor.pickIdType());
  // The index 0 or 1 picks the row with id 1 or 2, and it is that id which ends up as idType in
  // the visitor's entry.
  act(() => hook.result.current.pick.choose(dataTypeID[kind]!));
  act(() => hook.result.current.visitor.setIdNumber(number));
  await act(() => hook.result.current.visitor.browsePhoto());
  // Pressed only after the awaited browse, because done is ignored while the photo has not been
  // read.
  act(() => hook.result.current.visitor.done());
}

describe('visit request: opening', () => {
  it('loads sites and reasons once each, and the step-1 button starts off', async () => {
    const { deps, hook } = setup();
    await opened(hook);
    // A count of exactly one also catches an effect that fetches again after a later render, which
    // a mere check of the lists would miss.
    expect(deps.endpoint.getVisitSites).toHaveBeenCalledTimes(1);
    expect(deps.endpoint.getVisitReason).toHaveBeenCalledTimes(1);
    expect(hook.result.current.button).toMatchObject({ label: 'Next', active: false });
  });

  // The screen's view once the opening reads have come: step 1, nothing chosen, typed or open.
  it('opens on step 1 with the lists and the person, nothing chosen', async () => {
    const { hook } = setup();
    await opened(hook);
    const view = hook.result.current;
    expect(view).toMatchObject({
      step: 1,
      isLoading: false,
      button: { label: 'Next' },
      person: { name: 'Sari Wulandari', email: 'sari@maju.co.id' },
      pick: { visible: false, title: '', rows: [] },
      success: { visible: false },
    });
    expect(view.visit.sites).toEqual(SITES);
    expect(view.visit.reasons).toEqual(REASONS);
    expect(view.visit.site).toEqual({ locationSite: '', locationId: undefined });
    expect(view.visit.reason).toBeUndefined();
    expect(view.visit.numberVisitor).toBeUndefined();
    expect(view.visit.spk).toEqual({ name: undefined, base64: undefined });
    expect(view.dates).toMatchObject({ startChosen: false, end: undefined, endDisabled: true });
    expect(view.dates.picker).toMatchObject({ visible: false, label: CAPTION_START });
    expect(view.visitors.list).toEqual([]);
    expect(view.visitors.open).toBeUndefined();
    // No field of the visitor's form is set.
    const { fullName, idNumber, idType, photo, photoName } = view.visitor;
    // toEqual treats a key holding undefined like a missing key, so comparing with an empty object
    // proves that all five values are undefined.
    expect({ fullName, idNumber, idType, photo, photoName }).toEqual({});
  });

  it('names the date lines and offers the two kinds of identity document', async () => {
    const { hook } = setup();
    await opened(hook);
    expect([CAPTION_START, CAPTION_END]).toEqual(['Visiting Start Date', 'Visiting End Date']);
    act(() => hook.result.current.visitor.pickIdType());
    // The identity kinds keep their label in locationSite, the same key as the site rows, so one
    // sheet can show both lists.
    expect(hook.result.current.pick.rows).toEqual([
      { id: 1, locationSite: 'KTP' },
      { id: 2, locationSite: 'Passpor' },
    ]);
  });

  it('the first day starts as the moment the screen opened', async () => {
    const before = Date.now();
    const { hook } = setup();
    await opened(hook);
    // Until a day is chosen, start is a moment with its time of day and not a midnight; the two
    // bounds allow for the time the rendering takes.
    const start = hook.result.current.dates.start.getTime();
    expect(start).toBeGreaterThanOrEqual(before);
    expect(start).toBeLessThanOrEqual(Date.now());
  });

  it('opens empty pick lists after failed fetches and shows no person without a profile', async () => {
    const { hook } = setup({
      profile: null,
      // The two reads fail in different ways, one by a rejected promise and one by an answer with
      // success false. Loading has to end after both, and the sheet still opens, with no rows.
      sites: () => Promise.reject(new Error('offline')),
      reasons: async () => ({ success: false, message: 'nope' }),
    });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    act(() => hook.result.current.visit.pickSite());
    expect(hook.result.current.pick).toMatchObject({ visible: true, title: TITLE_SITE, rows: [] });
    expect(hook.result.current.person).toEqual({ name: undefined, email: undefined });
  });
});

describe('visit request: pick lists', () => {
  it('routes each choice to its own field and closes the sheet', async () => {
    const { hook } = setup();
    await opened(hook);

    act(() => hook.result.current.visit.pickSite());
    expect(hook.result.current.pick.rows).toEqual(SITES);
    // The hook has a single choose for all three lists, so the target field follows from which
    // sheet was opened last. A site keeps its name and locationId, a reason only its text, and an
    // identity kind the whole row.
    act(() => hook.result.current.pick.choose(tap(hook, SITES[1]!)));
    act(() => hook.result.current.visit.pickReason());
    expect(hook.result.current.pick.title).toBe(TITLE_REASON);
    expect(hook.result.current.pick.rows).toEqual(REASONS);
    act(() => hook.result.current.pick.choose(tap(hook, REASONS[0]!)));
    act(() => hook.result.current.visitor.pickIdType());
    expect(hook.result.current.pick.title).toBe(TITLE_TYPE_ID);
    expect(hook.result.current.pick.rows.map((row) => row.id)).toEqual([1, 2]);
    act(() => hook.result.current.pick.choose(dataTypeID[1]!));

    expect(hook.result.current).toMatchObject({
      pick: { visible: false },
      visit: {
        site: { locationSite: 'Velmora DC Surabaya', locationId: 'SUB-01' },
        reason: 'Installation',
      },
      visitor: { idType: { id: 2, locationSite: 'Passpor' } },
    });
  });

  it('a tap outside the sheet closes it without a choice', async () => {
    const { hook } = setup();
    await opened(hook);
    act(() => hook.result.current.visit.pickSite());
    act(() => hook.result.current.pick.close());
    expect(hook.result.current.pick.visible).toBe(false);
    expect(hook.result.current.visit.site.locationSite).toBe('');
  });
});

describe('visit request: days', () => {
  it('enables the last day only after a first day; a new first day drops the last day', async () => {
    const { hook } = setup();
    await opened(hook);
    // Asking for the last day too early leaves the picker closed; the handler itself refuses, not
    // only the endDisabled flag given to the view.
    act(() => hook.result.current.dates.openEnd());
    expect(hook.result.current.dates.picker.visible).toBe(false);

    // Month numbers start at 0, so this is 5 March 2030. The 15:42 is cut off and the day is kept
    // as local midnight.
    chooseDay(hook, 'start', new Date(2030, 2, 5, 15, 42));
    expect(hook.result.current.dates.start).toEqual(new Date(2030, 2, 5));
    expect(hook.result.current.dates.endDisabled).toBe(false);
    // The last day may equal the first: 23:59 on 5 March also becomes midnight of 5 March, which
    // gives a visit of one day.
    chooseDay(hook, 'end', new Date(2030, 2, 5, 23, 59));
    expect(hook.result.current.dates.end).toEqual(new Date(2030, 2, 5));
    expect(hook.result.current.dates.end !== undefined).toBe(true);

    chooseDay(hook, 'start', new Date(2030, 2, 6));
    expect(hook.result.current.dates.end).toBeUndefined();
    expect(hook.result.current.dates.end !== undefined).toBe(false);
  });

  it('offers no day before today, and for the last day none before the first day', async () => {
    const { hook } = setup();
    await opened(hook);
    act(() => hook.result.current.dates.openStart());
    // The lower bound is today's midnight rather than the present moment, so that today itself can
    // still be chosen.
    const today = new Date();
    expect(hook.result.current.dates.picker).toMatchObject({
      visible: true,
      minimumDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    });
    act(() => hook.result.current.dates.picker.onConfirm(new Date(2030, 2, 5)));
    act(() => hook.result.current.dates.openEnd());
    expect(hook.result.current.dates.picker.minimumDate).toEqual(new Date(2030, 2, 5));
  });

  it('a dismissed picker changes nothing', async () => {
    const { hook } = setup();
    await opened(hook);
    const before = hook.result.current.dates.start;
    act(() => hook.result.current.dates.openStart());
    act(() => hook.result.current.dates.picker.onDismiss());
    expect(hook.result.current.dates.picker.visible).toBe(false);
    // toBe asks for the same Date object, so even replacing it with an equal date would fail.
    // startChosen stays false, which is how the hook tells the opening moment from a day the user
    // picked.
    expect(hook.result.current.dates.start).toBe(before);
    expect(hook.result.current.dates.startChosen).toBe(false);
    expect(hook.result.current.dates.endDisabled).toBe(true);
  });
});

describe('visit request: number of visitors', () => {
  // A fraction rounds up, so 2.5 gives three cards. Text that is no number, an empty field, zero
  // and negatives give none, and Infinity has to be turned away as well, because counting up to it
  // would never end.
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
    act(() => hook.result.current.visit.setNumberVisitor('3'));
    act(() => hook.result.current.visitors.edit('Visitor 1'));
    await fillVisitor(hook, 'Rudi Hartono', 0, '3273011203850004');
    expect(hook.result.current.visitors.list[0]?.fullName).toBe('Rudi Hartono');
    // The list is built anew from the number and not shortened: going from 3 to 2 keeps the title
    // Visitor 1 but loses the name and photo entered under it.
    act(() => hook.result.current.visit.setNumberVisitor('2'));
    expect(hook.result.current.visitors.list).toEqual([
      { title: 'Visitor 1' },
      { title: 'Visitor 2' },
    ]);
    expect(hook.result.current.visit.numberVisitor).toBe('2');
  });
});

describe('visit request: work-order document', () => {
  it('shows the name at once and enables step 1 only once the content is read', async () => {
    const pdf = picked('spk.pdf', PDF64);
    const { hook } = setup({ pickFile: pickerOf(pdf.file) });
    await opened(hook);
    fillVisitFields(hook);
    let browsing: Promise<void> | undefined;
    // The promise is kept rather than awaited here, as it settles only after pdf.finish; awaiting
    // it at this point would hang the test.
    act(() => {
      browsing = hook.result.current.visit.browseSpk();
    });
    await waitFor(() => expect(hook.result.current.visit.spk.name).toBe('spk.pdf'));
    expect(hook.result.current.visit.spk.base64).toBeUndefined();
    expect(hook.result.current.button.active).toBe(false);
    await pdf.finish();
    // Waits until the whole browse call is over, so the content has been stored before the
    // expectations read it.
    await act(() => browsing!);
    expect(hook.result.current.visit.spk.base64).toBe(PDF64);
    expect(hook.result.current.button.active).toBe(true);
  });

  it('asks the picker for PDF documents; a cancel or a failed picker changes nothing', async () => {
    // The first call is a cancel and the second a rejection. Both leave useFileBrowse before a
    // ticket is drawn or a name shown.
    const pickFile = pickerOf(null, new Error('picker busy'));
    const { hook } = setup({ pickFile });
    await opened(hook);
    await act(() => hook.result.current.visit.browseSpk());
    await act(() => hook.result.current.visit.browseSpk());
    expect(pickFile.mock.calls).toEqual([['pdf'], ['pdf']]);
    expect(hook.result.current.visit.spk.name).toBeUndefined();
    expect(hook.result.current.visit.spk.base64).toBeUndefined();
  });

  it('keeps the later file when the earlier one finishes reading last', async () => {
    const first = picked('first.pdf', 'Rmlyc3Q=');
    const second = picked('second.pdf', PDF64);
    const { hook } = setup({ pickFile: pickerOf(first.file, second.file) });
    await opened(hook);
    let reads: Promise<void>[] = [];
    act(() => {
      reads = [hook.result.current.visit.browseSpk()];
    });
    // Waiting for the first name makes sure the first pick has drawn its ticket before the second
    // one starts, which fixes the order of the two.
    await waitFor(() => expect(hook.result.current.visit.spk.name).toBe('first.pdf'));
    act(() => {
      reads.push(hook.result.current.visit.browseSpk());
    });
    await waitFor(() => expect(hook.result.current.visit.spk.name).toBe('second.pdf'));
    // The second file holds ticket 2, which equals the latest, so its content is stored. The first
    // then finishes with ticket 1 against a latest of 2 and is dropped; without that comparison
    // its content would stand under the name second.pdf.
    await second.finish();
    await first.finish();
    // Promise.all gives a list of results, and the added then turns it into a promise of nothing,
    // the type the act callback is given elsewhere in these tests.
    await act(() => Promise.all(reads).then(() => undefined));
    expect(hook.result.current.visit.spk.name).toBe('second.pdf');
    expect(hook.result.current.visit.spk.base64).toBe(PDF64);
  });

  it('keeps the content read earlier when a later file cannot be read', async () => {
    const { hook } = setup({
      pickFile: pickerOf(
        { name: 'first.pdf', readBase64: async () => PDF64 },
        { name: 'broken.pdf', readBase64: async () => undefined },
      ),
    });
    await opened(hook);
    await act(() => hook.result.current.visit.browseSpk());
    await act(() => hook.result.current.visit.browseSpk());
    expect(hook.result.current.visit.spk.name).toBe('broken.pdf');
    expect(hook.result.current.visit.spk.base64).toBe(PDF64);
  });
});

describe('visit request: files the screen does not take', () => {
  const file = (name: string, extra: Partial<PickedFile> = {}): PickedFile => ({
    name,
    readBase64: jest.fn(async () => 'AAAA'),
    ...extra,
  });

  // The limit is 10 * 1024 * 1024 = 10485760 bytes. The second case is a single byte above it,
  // while the last test of this group takes a file of exactly that size.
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
      await act(() => hook.result.current.visit.browseSpk());
      await act(() => hook.result.current.visit.browseSpk());
      expect(deps.alert).toHaveBeenCalledWith(message);
      // The refusal comes before readBase64 is called, so a file that is too large is never loaded
      // into memory. It also comes before the ticket is raised, so a refused file does not cancel
      // an earlier pick that is still being read.
      expect(refused.readBase64).not.toHaveBeenCalled();
      expect(hook.result.current.visit.spk).toEqual({ name: 'spk.pdf', base64: PDF64 });
      expect(hook.result.current.button.active).toBe(true);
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
    // One visitor has to exist before the form can be opened for it; the photo is then checked in
    // the form itself, without pressing done.
    act(() => hook.result.current.visit.setNumberVisitor('1'));
    act(() => hook.result.current.visitors.edit('Visitor 1'));
    await act(() => hook.result.current.visitor.browsePhoto());
    await act(() => hook.result.current.visitor.browsePhoto());
    expect(deps.alert).toHaveBeenCalledWith(message);
    expect(hook.result.current.visitor).toMatchObject({ photoName: 'ktp.png', photo: PNG64 });
  });

  it('takes a file of the right kind without a message', async () => {
    const { deps, hook } = setup({
      pickFile: pickerOf(file('spk.pdf', { mimeType: 'application/pdf', size: 10 * 1024 * 1024 })),
    });
    await opened(hook);
    await act(() => hook.result.current.visit.browseSpk());
    expect(deps.alert).not.toHaveBeenCalled();
    expect(hook.result.current.visit.spk.base64).toBe('AAAA');
  });
});

describe('visit request: step 1 button', () => {
  // More than 100 is over the limit, and the list stops at 100 cards. 100.5 is over as well,
  // although its whole part is 100, in line with fractions being rounded up to one more visitor.
  it.each([
    ['100', false, 100],
    ['101', true, 100],
    ['150', true, 100],
    ['100.5', true, 100],
  ])('with %j visitors the limit line is %s and the list holds %i', async (count, over, cards) => {
    const { hook } = setup({ pickFile: readyPicker(['spk.pdf', PDF64]) });
    await opened(hook);
    await fillVisitData(hook, count);
    expect(hook.result.current.visit.overCap).toBe(over);
    expect(hook.result.current.visitors.list).toHaveLength(cards);
    // What is sent must match the cards shown: above the limit the step cannot be left.
    expect(hook.result.current.button.active).toBe(!over);
    // Calls the handler directly, as no real button stands in between; with the button off, the
    // hook itself has to ignore the press and stay on step 1.
    act(() => hook.result.current.button.onPress());
    expect(hook.result.current.step).toBe(over ? 1 : 2);
  });

  // A site or reason the service lists without a name clears the field it is chosen for.
  const UNNAMED_SITE = { id: 9, locationSite: '', locationId: 'X-09' };
  const UNNAMED_REASON = { id: 9, reasonVisit: '' };
  // Each case starts from a completely filled step and clears a single field, so the button can
  // only go off because of that one.
  it.each<[string, (hook: Hook) => void]>([
    [
      'a site',
      (hook) => {
        act(() => hook.result.current.visit.pickSite());
        act(() => hook.result.current.pick.choose(tap(hook, UNNAMED_SITE)));
      },
    ],
    [
      'a reason',
      (hook) => {
        act(() => hook.result.current.visit.pickReason());
        act(() => hook.result.current.pick.choose(tap(hook, UNNAMED_REASON)));
      },
    ],
    ['a number of visitors', (hook) => act(() => hook.result.current.visit.setNumberVisitor(''))],
  ])('is disabled without %s', async (_, clear) => {
    const { hook } = setup({
      pickFile: readyPicker(['spk.pdf', PDF64]),
      // The unnamed rows are appended to what the service answers, because tap accepts only rows
      // the open sheet shows.
      sites: async () => okAnswer([...SITES, UNNAMED_SITE]),
      reasons: async () => okAnswer([...REASONS, UNNAMED_REASON]),
    });
    await opened(hook);
    await fillVisitData(hook);
    expect(hook.result.current.button.active).toBe(true);
    clear(hook);
    expect(hook.result.current.button.active).toBe(false);
    act(() => hook.result.current.button.onPress());
    expect(hook.result.current.step).toBe(1);
  });

  it('takes no row the open list does not hold (a tap left over from another list)', async () => {
    const { hook } = setup();
    await opened(hook);
    act(() => hook.result.current.visit.pickSite());
    // Not a row of the open sheet, which `tap` would refuse.
    act(() => hook.result.current.pick.choose(REASONS[0]!));
    // The first reason and the first site both have id 1, so a check by id alone would have taken
    // the reason for a site. The sheet closes all the same, and neither field changes.
    expect(hook.result.current).toMatchObject({
      pick: { visible: false },
      visit: { site: { locationSite: '' }, reason: undefined },
    });
  });

  it('is disabled again when a new first day drops the last day', async () => {
    const { hook } = setup({ pickFile: readyPicker(['spk.pdf', PDF64]) });
    await opened(hook);
    await fillVisitData(hook);
    // The last day was 7 March and the new first day is 6 March. The last day would still fit, yet
    // it is dropped: any new first day clears it.
    chooseDay(hook, 'start', new Date(2030, 2, 6));
    expect(hook.result.current.button.active).toBe(false);
  });

  it('is disabled without a document', async () => {
    // The null answer is a cancelled pick, which leaves the document as the only field of step 1
    // not filled.
    const { hook } = setup({ pickFile: pickerOf(null) });
    await opened(hook);
    await fillVisitData(hook);
    expect(hook.result.current.button.active).toBe(false);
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
    act(() => hook.result.current.button.onPress());
    expect(hook.result.current.step).toBe(2);
    // The button is checked before every visitor is filled, with zero, one and two of the three
    // entries done, so a rule that looked only at the first entry or at some entry would fail
    // here.
    for (const [i, name] of ['Ani', 'Budi', 'Citra'].entries()) {
      expect(hook.result.current.button.active).toBe(false);
      act(() => hook.result.current.visitors.edit(`Visitor ${i + 1}`));
      await fillVisitor(hook, name, 0, `3273${i}`);
    }
    expect(hook.result.current.button.active).toBe(true);
  });

  it('keeps "Done" disabled until a photo is read, a kind chosen and both texts typed', async () => {
    const photo = picked('ktp.png', PNG64);
    const { hook } = setup({ pickFile: pickerOf(photo.file) });
    await opened(hook);
    act(() => hook.result.current.visit.setNumberVisitor('1'));
    act(() => hook.result.current.visitors.edit('Visitor 1'));
    expect(hook.result.current.visitors.open).toBe('Visitor 1');

    act(() => hook.result.current.visitor.setFullName('Rudi Hartono'));
    act(() => hook.result.current.visitor.setIdNumber('3273011203850004'));
    act(() => hook.result.current.visitor.pickIdType());
    act(() => hook.result.current.pick.choose(dataTypeID[0]!));
    let browsing: Promise<void> | undefined;
    // Starts the browse without awaiting it, so the form can be inspected while the name is known
    // and the content is not.
    act(() => {
      browsing = hook.result.current.visitor.browsePhoto();
    });
    await waitFor(() => expect(hook.result.current.visitor.photoLabel).toBe('ktp.png'));
    expect(hook.result.current.visitor.complete).toBe(false);
    // Pressing done on an incomplete form is ignored and leaves the form open, so no entry without
    // a photo can reach the list.
    act(() => hook.result.current.visitor.done());
    expect(hook.result.current.visitors.open !== undefined).toBe(true);

    await photo.finish();
    await act(() => browsing!);
    expect(hook.result.current.visitor.complete).toBe(true);
    act(() => hook.result.current.visitor.setIdNumber(''));
    expect(hook.result.current.visitor.complete).toBe(false);
  });

  it('reopens a complete visitor as it was; "Done" without changes keeps it exactly', async () => {
    const { hook } = setup({ pickFile: readyPicker(['ktp.png', JPG64], ['passport.png', PNG64]) });
    await opened(hook);
    act(() => hook.result.current.visit.setNumberVisitor('2'));
    act(() => hook.result.current.visitors.edit('Visitor 1'));
    await fillVisitor(hook, 'Rudi Hartono', 0, '3273011203850004');
    act(() => hook.result.current.visitors.edit('Visitor 2'));
    await fillVisitor(hook, 'Kenji Sato', 1, '1234567');
    const first = hook.result.current.visitors.list[0];
    // An entry holds the id of the kind and the photo as a data URL. The prefix, with a space
    // after the comma, is the same for every photo in these tests, and the name of the picked file
    // is not part of the entry.
    expect(first).toEqual({
      title: 'Visitor 1',
      idNumber: '3273011203850004',
      fullName: 'Rudi Hartono',
      idType: 1,
      idPhoto: `data:image/png;base64, ${JPG64}`,
    });

    act(() => hook.result.current.visitors.edit('Visitor 1'));
    // Reopening turns the entry back into form values: the id becomes its row again and the prefix
    // is taken off the photo. As the file name was not kept, the label is made from the visitor's
    // title.
    expect(hook.result.current.visitor).toMatchObject({
      fullName: 'Rudi Hartono',
      idNumber: '3273011203850004',
      idType: { id: 1, locationSite: 'KTP' },
      photo: JPG64,
      photoLabel: 'Photo Visitor 1',
    });
    // Writing the unchanged form back has to give the same entry; had the prefix stayed on the
    // photo in the form, it would now appear twice.
    act(() => hook.result.current.visitor.done());
    expect(hook.result.current.visitors.list[0]).toEqual(first);
    expect(hook.result.current.visitors.list[1]?.idType).toBe(2);
  });

  it('closing the form after typing leaves the entry as it was', async () => {
    const { hook } = setup({ pickFile: readyPicker(['ktp.png', PNG64]) });
    await opened(hook);
    act(() => hook.result.current.visit.setNumberVisitor('1'));
    act(() => hook.result.current.visitors.edit('Visitor 1'));
    // What is typed lives only in the form until done copies it to the list, so close can throw it
    // away, the photo included, and the next edit starts empty.
    act(() => hook.result.current.visitor.setFullName('Typed but not kept'));
    await act(() => hook.result.current.visitor.browsePhoto());
    act(() => hook.result.current.visitor.close());
    expect(hook.result.current.visitors.open !== undefined).toBe(false);
    expect(hook.result.current.visitor.photoName).toBeUndefined();
    expect(hook.result.current.visitors.list).toEqual([{ title: 'Visitor 1' }]);

    act(() => hook.result.current.visitors.edit('Visitor 1'));
    expect(hook.result.current.visitor).toMatchObject({
      fullName: undefined,
      photo: undefined,
      photoLabel: undefined,
    });
  });

  it('asks the picker for images', async () => {
    const pickFile = readyPicker(['ktp.png', PNG64]);
    const { hook } = setup({ pickFile });
    await opened(hook);
    act(() => hook.result.current.visit.setNumberVisitor('1'));
    act(() => hook.result.current.visitors.edit('Visitor 1'));
    await act(() => hook.result.current.visitor.browsePhoto());
    expect(pickFile).toHaveBeenCalledWith('image');
  });
});

describe('visit request: steps and submission', () => {
  // Walks through steps 1 and 2 to the review with two visitors, checking on arrival that step 3
  // is reached. Without an argument the createVisit key is left out, so the successful answer of
  // setup applies.
  async function toReview(createVisit?: Answer) {
    const ctx = setup({
      pickFile: readyPicker(['spk.pdf', PDF64], ['ktp.png', PNG64], ['passport.jpg', JPG64]),
      ...(createVisit ? { createVisit } : {}),
    });
    const { hook } = ctx;
    await opened(hook);
    await fillVisitData(hook, '2');
    act(() => hook.result.current.button.onPress());
    act(() => hook.result.current.visitors.edit('Visitor 1'));
    await fillVisitor(hook, 'Rudi Hartono', 0, '3273011203850004');
    act(() => hook.result.current.visitors.edit('Visitor 2'));
    await fillVisitor(hook, 'Kenji Sato', 1, 'TZ1234567');
    act(() => hook.result.current.button.onPress());
    expect(hook.result.current).toMatchObject({ step: 3, button: { label: 'Submit' } });
    return ctx;
  }

  it('sends the body member by member, in order, with local midnights in UTC', async () => {
    const { deps, hook } = await toReview();
    // The async act lets the request and the updates after its answer finish before the body and
    // the dialog are checked.
    await act(async () => hook.result.current.button.onPress());

    expect(deps.endpoint.createVisit).toHaveBeenCalledTimes(1);
    const body = deps.endpoint.createVisit.mock.calls[0]![0];
    // The order of keys matters in this object, since it is compared as text. totalVisitor is the
    // text typed into the field, not a number.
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
    // toEqual would accept members in another order and skip undefined ones; comparing the JSON
    // texts checks what would go over the wire, character by character.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
    // Going through JSON gives the day as it is sent. With a local time of UTC+7, midnight of 5
    // March becomes 2030-03-04T17:00:00.000Z, and reading it back in the same zone gives day 5,
    // 0:00 again, so the check holds in any zone.
    const start = JSON.parse(JSON.stringify(body)).detailVisit.startVisit as string;
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const local = new Date(start);
    expect([local.getDate(), local.getHours(), local.getMinutes()]).toEqual([5, 0, 0]);

    expect(hook.result.current.success.visible).toBe(true);
    expect(hook.result.current.isLoading).toBe(false);
    act(() => hook.result.current.success.onPress());
    expect(hook.result.current.success.visible).toBe(false);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('sends at most once; later presses redraw so a hidden success dialog returns', async () => {
    const { deps, hook } = await toReview();
    await act(async () => hook.result.current.button.onPress());
    // Kept so that the later not.toBe can show a new result object, which means the second press
    // caused a render although nothing was sent.
    const afterSubmit = hook.result.current;
    await act(async () => hook.result.current.button.onPress());
    expect(deps.endpoint.createVisit).toHaveBeenCalledTimes(1);
    expect(hook.result.current).not.toBe(afterSubmit);
    expect(hook.result.current.success.visible).toBe(true);
    expect(hook.result.current.button.label).toBe('Submit');
    // After a successful submission, back leaves the screen straight from step 3 and does not
    // return to the visitors.
    act(() => hook.result.current.back());
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('sends once for two presses in one frame', async () => {
    const answer = deferred<Envelope<NonNullable<unknown>>>();
    const { deps, hook } = await toReview(() => answer.promise);
    // Both presses use the handler of the same render, with no render in between. The second would
    // still see isLoading as false, so it can only be stopped by a mark that the first press sets
    // at once, outside the rendered state.
    act(() => {
      hook.result.current.button.onPress();
      hook.result.current.button.onPress();
    });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(true));
    await act(async () => answer.resolve({ success: true, code: 200 }));
    expect(deps.endpoint.createVisit).toHaveBeenCalledTimes(1);
    expect(hook.result.current.success.visible).toBe(true);
  });

  const FULL =
    "Your company's storage for visit documents and ID photos is full: 1.2 MB of 100 MB left, " +
    'and this request needs 3.4 MB. Ask your account manager to remove old visits';
  // A refusal that names a field is reported with the app's own text about file size. The storage
  // refusal has no field, and there the message of the service is shown word for word.
  it.each([
    [
      'the SPK over its limit',
      'body.detailVisit.spk',
      'SPK is larger than the limit of 10 MB',
      'Ukuran file terlalu besar, maksimal 10 MB',
    ],
    [
      'an ID photo over its limit',
      'body.dataVisitor.0.idPhoto',
      'Photo ID of Visitor 1 is larger than the limit of 10 MB',
      'Ukuran file terlalu besar, maksimal 10 MB',
    ],
    ["the company's storage full", undefined, FULL, FULL],
  ])(
    'says why when the service refuses %s, keeping the review to send again',
    async (_, field, message, said) => {
      const { deps, hook } = await toReview(async () => ({
        success: false,
        code: 413,
        message,
        ...(field === undefined ? {} : { field }),
      }));
      await act(async () => hook.result.current.button.onPress());
      expect(deps.alert).toHaveBeenCalledWith(said);
      expect(hook.result.current).toMatchObject({
        success: { visible: false },
        isLoading: false,
        step: 3,
      });
      // A refusal has to lift the guard against sending twice, or this second press would do
      // nothing and the count would stay at 1.
      await act(async () => hook.result.current.button.onPress());
      expect(deps.endpoint.createVisit).toHaveBeenCalledTimes(2);
    },
  );

  // Success needs both success true and code 200. A refusal with a message shows that message; an
  // answer without one, or a rejected request, shows the general text, so the error of the network
  // layer does not reach the user.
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
      await act(async () => hook.result.current.button.onPress());
      expect(deps.alert).toHaveBeenCalledWith(said);
      expect(hook.result.current).toMatchObject({
        success: { visible: false },
        isLoading: false,
        button: { label: 'Submit' },
        step: 3,
        visit: { site: { locationSite: 'Velmora DC Bandung' } },
      });
      expect(hook.result.current.visitors.list).toHaveLength(2);
      await act(async () => hook.result.current.button.onPress());
      expect(deps.endpoint.createVisit).toHaveBeenCalledTimes(2);
    },
  );

  it('steps back one step at a time, relabelling the button, and leaves from step 1', async () => {
    const { deps, hook } = await toReview();
    // Going back discards nothing: the visitors stay complete, so the next press returns to the
    // review without any form being filled again.
    act(() => hook.result.current.back());
    expect(hook.result.current).toMatchObject({ step: 2, button: { label: 'Next' } });
    act(() => hook.result.current.button.onPress());
    expect(hook.result.current).toMatchObject({ step: 3, button: { label: 'Submit' } });
    act(() => hook.result.current.back());
    act(() => hook.result.current.back());
    expect(hook.result.current.step).toBe(1);
    expect(hook.result.current.visitors.list.map((v) => v.fullName)).toEqual([
      'Rudi Hartono',
      'Kenji Sato',
    ]);
    expect(deps.close).not.toHaveBeenCalled();
    // Only this third step back, made on step 1, closes the screen; the two before it just lowered
    // the step.
    act(() => hook.result.current.back());
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('zero visitors pass both steps and send "0" with an empty visitor list', async () => {
    const { deps, hook } = setup({ pickFile: readyPicker(['spk.pdf', PDF64]) });
    await opened(hook);
    // Zero is a valid answer, unlike an empty field: both give no cards, but the empty field keeps
    // step 1 disabled. With no entries there is none left incomplete, so step 2 can be passed at
    // once.
    await fillVisitData(hook, '0');
    act(() => hook.result.current.button.onPress());
    expect(hook.result.current).toMatchObject({
      step: 2,
      visitors: { list: [] },
      button: { active: true },
    });
    act(() => hook.result.current.button.onPress());
    // The press before this one only moves from step 2 to the review; this one sends, which is why
    // it needs the async act.
    await act(async () => hook.result.current.button.onPress());
    const body = deps.endpoint.createVisit.mock.calls[0]![0] as {
      detailVisit: { totalVisitor: string };
      dataVisitor: unknown[];
    };
    expect(body.detailVisit.totalVisitor).toBe('0');
    expect(body.dataVisitor).toEqual([]);
  });
});
