/*
 * Tests the two-step loading of fonts with `expo-font` mocked: a first group the app waits for,
 * and the rest loaded afterwards. The hook's result tells whether the screens may be drawn, and it
 * must turn true even when a face fails to load. The last block checks the face tables themselves,
 * without the hook.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';

import { FIRST_FACES, FONT_FACES, useFontFaces } from '@/kit/fonts';
import { log } from '@/kit/log';
import { PRIMARY_FACE } from '@/kit/theme';

jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn() }));

const useFontsMock = useFonts as jest.MockedFunction<typeof useFonts>;
const loadAsyncMock = loadAsync as jest.MockedFunction<typeof loadAsync>;
/**
 * Derived as what `FIRST_FACES` leaves over, so a face newly added to `FONT_FACES` is expected in
 * the later group by default.
 */
const LATER = Object.keys(FONT_FACES).filter((name) => !FIRST_FACES.includes(name));

beforeEach(() => {
  useFontsMock.mockReset();
  // `mockReset` also drops the return value, so the resolved promise has to be set again for each
  // test.
  loadAsyncMock.mockReset().mockResolvedValue(undefined);
});

describe('useFontFaces', () => {
  it('waits only for the first screens’ faces, then loads the others', async () => {
    useFontsMock.mockReturnValue([false, null]);
    const { result, rerender } = renderHook(() => useFontFaces());
    expect(result.current).toBe(false);
    expect(Object.keys(useFontsMock.mock.calls[0][0] as object).sort()).toEqual(
      [...FIRST_FACES].sort(),
    );
    expect(loadAsyncMock).not.toHaveBeenCalled();

    // The mocked `useFonts` holds no React state, so its new answer is seen only once the hook is
    // rendered again.
    useFontsMock.mockReturnValue([true, null]);
    rerender({});
    expect(result.current).toBe(true);
    await waitFor(() => expect(loadAsyncMock).toHaveBeenCalledTimes(1));
    expect(Object.keys(loadAsyncMock.mock.calls[0][0] as object).sort()).toEqual(LATER.sort());
  });

  // The third column is how `loadAsync` ends. "resolves" keeps the default from `beforeEach`, so
  // in that row the warning comes from the error `useFonts` returns.
  it.each([
    ['the first faces fail', [false, new Error('no file')] as const, 'resolves'],
    ['the later faces fail', [true, null] as const, 'rejects'],
  ])('goes on with the system face when %s', async (_, state, later) => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    useFontsMock.mockReturnValue([state[0], state[1]]);
    if (later === 'rejects') loadAsyncMock.mockRejectedValue(new Error('no file'));
    const { result } = renderHook(() => useFontFaces());
    expect(result.current).toBe(true);
    await waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
  });
});

describe('font faces', () => {
  it('loads the primary regular, medium and bold faces first, every face once in all', () => {
    expect(FIRST_FACES).toEqual(
      expect.arrayContaining([PRIMARY_FACE.Regular, PRIMARY_FACE.Medium, PRIMARY_FACE.Bold]),
    );
    for (const name of FIRST_FACES) expect(FONT_FACES[name]).toBeDefined();
    // A name found only in `FIRST_FACES` would make the set larger than the table and fail here.
    expect(new Set([...FIRST_FACES, ...LATER]).size).toBe(Object.keys(FONT_FACES).length);
  });
});
