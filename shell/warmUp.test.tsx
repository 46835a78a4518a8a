import { render } from '@testing-library/react-native';

import { LaunchGateView } from './LaunchGate/LaunchGateScreen';
import { fetchDeferred } from './loadDeferred';
import { warmUpAreasOnceDrawn } from './warmUp';

jest.mock('./loadDeferred', () => ({ fetchDeferred: jest.fn() }));

const fetchAreas = jest.fn(async () => undefined);
const fetchFile = fetchDeferred as jest.MockedFunction<typeof fetchDeferred>;

beforeEach(() => {
  jest.useFakeTimers();
  fetchAreas.mockClear();
  fetchFile.mockReset();
  fetchFile.mockResolvedValue({ fetchAreas } as unknown as Awaited<
    ReturnType<typeof fetchDeferred>
  >);
});
afterEach(() => jest.useRealTimers());

/**
 * A few frames, and the idle wait after them: twice this stays short of the longest wait
 * (5 s), after which the files are asked for whatever is still coming in.
 */
const aWhile = () => jest.advanceTimersByTimeAsync(2200);

describe("a returning visitor's area files", () => {
  it('are asked for only once the screen the gate picks has replaced its spinner', async () => {
    const gate = render(<LaunchGateView />);
    warmUpAreasOnceDrawn();
    await aWhile();
    expect(fetchAreas).not.toHaveBeenCalled();

    // Home drawn in the gate's place.
    gate.unmount();
    await aWhile();
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect(fetchAreas).toHaveBeenCalledTimes(1);
  });

  it('give a warning and throw nothing when the deferred file could not be fetched', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fetchFile.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    warmUpAreasOnceDrawn();
    await aWhile();
    expect(fetchAreas).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
