import { act } from '@testing-library/react-native';

/** What a form with a lookup shows of it: its pick list, and the lookup's failure on the form. */
type LookupView = {
  pick: { visible: boolean; rows: readonly unknown[]; onRetry?: () => void };
  lookups: { retry: () => void };
};

/**
 * Presses a failed lookup's "try again": the one of the pick list (opened with `open`, which
 * then shows the failure instead of rows) or the one on the form; either way the list ends shut.
 */
export function pressRetry(where: 'sheet' | 'form', view: () => LookupView, open: () => void) {
  if (where === 'sheet') {
    act(open);
    expect(view().pick).toMatchObject({ visible: true, rows: [] });
    const retry = view().pick.onRetry;
    expect(retry).toBeDefined();
    act(() => retry?.());
  } else {
    act(() => view().lookups.retry());
  }
  expect(view().pick.visible).toBe(false);
}
