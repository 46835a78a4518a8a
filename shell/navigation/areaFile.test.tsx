/*
 * Checks that the screens of one area file share a single fetch while each screen's module runs
 * only when that screen is drawn. The tests build screens with `areaScreen` over a fake area and
 * render them inside `RecoveryFrame`. The import is mocked to answer at once, on demand or with
 * failures, which covers code already here, code still coming and a lost network.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { RecoveryFrame } from '@/test/render';

import { areaFile, areaScreen } from './areaFile';
import { preloadScreens } from './lazyScreen';

/** An area file of two screens; `ran` lists the screens whose module has run. */
function fakeArea() {
  const ran: string[] = [];
  // Two steps, as in a real area: calling the picked function stands for running the module, which
  // is logged, and gives the component to draw.
  const screenOf = (name: string) => () => {
    ran.push(name);
    return function Screen() {
      return <Text>{name}</Text>;
    };
  };
  return { area: { List: screenOf('List'), Detail: screenOf('Detail') }, ran };
}

const offline = () => Promise.reject(new TypeError('Failed to fetch'));

describe('a screen of an area file', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    // React reports the caught failure itself.
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => error.mockRestore());

  it('is fetched with its area by the warm-up, which runs none of the screens, and then drawn at once', async () => {
    const { area, ran } = fakeArea();
    const importFile = jest.fn(async () => area);
    const file = areaFile(importFile);
    const List = areaScreen(file, (a) => a.List);
    const Detail = areaScreen(file, (a) => a.Detail);

    preloadScreens();
    await file.fetch();
    // Two screens' warm-up and the explicit fetch add up to one import, because they go through
    // the same `file`.
    expect(importFile).toHaveBeenCalledTimes(1);
    expect(ran).toEqual([]);

    render(<List />, { wrapper: RecoveryFrame });
    // Drawn in its first render: no spinner for code already here.
    expect(screen.getByText('List')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    // Detail came in the same file, yet its module has not run, as nothing has drawn it.
    expect(ran).toEqual(['List']);
    render(<Detail />, { wrapper: RecoveryFrame });
    expect(screen.getByText('Detail')).toBeTruthy();
    expect(importFile).toHaveBeenCalledTimes(1);
  });

  it('waits for its file with a spinner when first shown before it came', async () => {
    const { area, ran } = fakeArea();
    // Does nothing until the import is called and puts its resolver here, so `deliver` has to be
    // called after the render.
    let deliver: (value: typeof area) => void = () => undefined;
    const file = areaFile(() => new Promise<typeof area>((done) => (deliver = done)));
    const List = areaScreen(file, (a) => a.List);
    render(<List />, { wrapper: RecoveryFrame });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    deliver(area);
    expect(await screen.findByText('List')).toBeTruthy();
    expect(ran).toEqual(['List']);
  });

  it('fails to draw when its file cannot be fetched, and fetches it afresh when shown again', async () => {
    const { area } = fakeArea();
    // The first two imports reject and the third gives the area, so List can appear only if
    // neither rejection was kept.
    const importFile = jest
      .fn<Promise<typeof area>, []>()
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockImplementation(async () => area);
    const file = areaFile(importFile);
    const List = areaScreen(file, (a) => a.List);
    render(<List />, { wrapper: RecoveryFrame });
    // This text belongs to the recovery frame, as the area holds only List and Detail.
    fireEvent.press(await screen.findByText('Home'));
    expect(await screen.findByText('List')).toBeTruthy();
    expect(importFile).toHaveBeenCalledTimes(3);
  });
});
