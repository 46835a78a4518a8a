import { useCallback, useState } from 'react';

type Open<Row> = {
  title: string;
  rows: readonly Row[];
  /** Hands a chosen row to the callback `open` was given, typed as that call's rows. */
  choose: (row: Row) => void;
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

  const close = useCallback(() => setShown(undefined), []);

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
    open,
    choose,
    close,
  };
}
