import { useCallback, useRef } from 'react';

import { refusePickedFile } from '@/kit/fileCheck';
import type { PickKind, PickedFile } from '@/kit/filePicker';
import { translate } from '@/kit/strings';
import { useServices } from '@/shell/services';

/**
 * Picks a file of a kind, shows its name at once and stores its content once read. A cancelled
 * or failed picker changes nothing and says nothing; a file of another kind or too large is not
 * taken (the message box says why, the earlier choice stays); only the latest pick of each kind
 * may store what it read.
 */
export function useFileBrowse() {
  const { pickFile, alert } = useServices();
  const latestPick = useRef({ pdf: 0, image: 0 });

  return useCallback(
    async (
      kind: PickKind,
      showName: (name: string) => void,
      storeContent: (base64: string) => void,
    ) => {
      let picked: PickedFile | null;
      try {
        picked = await pickFile(kind);
      } catch {
        return;
      }
      if (!picked) return;
      const refusal = refusePickedFile(kind, picked);
      if (refusal) {
        alert(translate(refusal));
        return;
      }
      const ticket = ++latestPick.current[kind];
      showName(picked.name);
      const base64 = await picked.readBase64();
      if (base64 !== undefined && ticket === latestPick.current[kind]) storeContent(base64);
    },
    [pickFile, alert],
  );
}
