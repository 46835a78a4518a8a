import { useCallback, useState } from 'react';

/** What a form says instead of opening a pick list that has no rows. */
export const NOT_FOUND = 'Data Tidak Ditemukan';

type Open<Row> = {
  title: string;
  rows: readonly Row[];
  /** Hands a chosen row to the callback `open` was given, typed as that call's rows. */
  choose: (row: Row) => void;
  /** Set when the rows could not be looked up: repeats the lookup. */
  retry?: () => void;
};

/** A form's lookup of the rows a pick list offers: a query result, for one. */
export type Lookup<Row> = {
  data?: readonly Row[];
  isError: boolean;
  refetch: () => Promise<unknown>;
};

/** The open sheet as a form screen draws it: see `usePickList`. */
export type PickSheet<Row> = {
  /** Whether the sheet is open. */
  visible: boolean;
  title: string;
  rows: readonly Row[];
  /** Closes the sheet and hands the row to whoever opened it. */
  choose: (row: Row) => void;
  /** Closes the sheet without a choice. */
  close: () => void;
  /** Set while the sheet shows a failed lookup: closes the sheet and repeats the lookup. */
  onRetry?: () => void;
};

/**
 * The one pick list (selection sheet) of a form. `open(title, rows, onChoose)` shows the rows
 * under the title; choosing one closes the sheet and hands the row to that call's `onChoose`,
 * typed as its rows were, so no caller casts the row or keeps flags about which list is open.
 */
export function usePickList<Row>() {
  const [shown, setShown] = useState<Open<Row> | undefined>(undefined);

  const open = useCallback(
    <Chosen extends Row>(
      title: string,
      rows: readonly Chosen[] | undefined,
      onChoose: (row: Chosen) => void,
    ) => {
      const list = rows ?? [];
      setShown({
        title,
        rows: list,
        choose: (row) => {
          const chosen = list.find((candidate) => candidate === row);
          if (chosen !== undefined) onChoose(chosen);
        },
      });
    },
    [],
  );

  /** Opens the sheet with the failure text and a "try again" that repeats the lookup. */
  const openFailed = useCallback((title: string, retry: () => void) => {
    setShown({ title, rows: [], choose: () => undefined, retry });
  }, []);

  /**
   * Opens the rows of a lookup, as `open` does; when the lookup failed, the sheet says so and
   * its "try again" repeats the lookup.
   */
  const openLookup = useCallback(
    <Chosen extends Row>(
      title: string,
      lookup: Lookup<Chosen>,
      onChoose: (row: Chosen) => void,
    ) => {
      if (lookup.isError) openFailed(title, () => void lookup.refetch());
      else open(title, lookup.data, onChoose);
    },
    [open, openFailed],
  );

  const close = useCallback(() => setShown(undefined), []);

  const retry = shown?.retry;
  const onRetry = useCallback(() => {
    setShown(undefined);
    retry?.();
  }, [retry]);

  const choose = useCallback(
    (row: Row) => {
      setShown(undefined);
      shown?.choose(row);
    },
    [shown],
  );

  return {
    /** Whether the sheet is open. */
    visible: shown !== undefined,
    title: shown?.title ?? '',
    rows: shown?.rows ?? [],
    /** Set while the sheet shows a failed lookup: closes the sheet and repeats the lookup. */
    onRetry: retry ? onRetry : undefined,
    open,
    openFailed,
    openLookup,
    choose,
    close,
  };
}
