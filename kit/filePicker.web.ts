import { getDocumentAsync } from 'expo-document-picker';

import { log } from '@/kit/log';

// Only types come from the phone's file: at run time that name resolves to this file.
import type { PickKind, PickedFile } from './filePicker';

const PICK_TYPES: Record<PickKind, string> = {
  pdf: 'application/pdf',
  image: 'image/*',
};

/** The file's content as Base64 text, read with the browser's FileReader. */
function readWithFileReader(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      if (comma < 0) reject(new Error('the reader gave no data address'));
      else resolve(url.slice(comma + 1));
    };
    reader.readAsDataURL(file);
  });
}

/**
 * Opens the browser's file chooser limited to `kind`: null when the user cancels; any other
 * failure rejects. The content is read only when asked for.
 */
export async function pickFile(kind: PickKind): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: PICK_TYPES[kind], multiple: false, base64: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    name: asset.name,
    mimeType: asset.file?.type || asset.mimeType,
    size: asset.file?.size ?? asset.size,
    readBase64: async () => {
      try {
        if (!asset.file) throw new Error('the browser gave no file');
        return await readWithFileReader(asset.file);
      } catch (error) {
        // The caller keeps what it had; the failure goes to the diagnostic log only.
        log.warn(`Could not read the picked file "${asset.name}"`, error);
        return undefined;
      }
    },
  };
}
