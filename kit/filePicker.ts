import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import { log } from '@/kit/log';

/** What the document picker is limited to. */
export type PickKind = 'pdf' | 'image';

/** A picked file: its display name at once, its content when asked for. */
export type PickedFile = {
  name: string;
  /** The media type the platform reports, when it reports one. */
  mimeType?: string;
  /** The size in bytes, when known. */
  size?: number;
  /** The whole content as Base64 text without prefix; undefined (and logged) when unreadable. */
  readBase64: () => Promise<string | undefined>;
};

const PICK_TYPES: Record<PickKind, string> = {
  pdf: 'application/pdf',
  image: 'image/*',
};

/** The size of the cached copy in bytes; undefined when it cannot be told. */
function sizeOf(uri: string): number | undefined {
  try {
    const size = new File(uri).size;
    return typeof size === 'number' && Number.isFinite(size) ? size : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens the phone's document picker limited to `kind`: null when the user cancels; any other
 * failure of the picker rejects. The file is copied into the cache so that it can be read.
 */
export async function pickFile(kind: PickKind): Promise<PickedFile | null> {
  const result = await getDocumentAsync({
    type: PICK_TYPES[kind],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    name: asset.name,
    mimeType: asset.mimeType,
    size: asset.size ?? sizeOf(asset.uri),
    readBase64: async () => {
      try {
        return await new File(asset.uri).base64();
      } catch (error) {
        // The caller keeps what it had; the failure goes to the diagnostic log only.
        log.warn(`Could not read the picked file "${asset.name}"`, error);
        return undefined;
      }
    },
  };
}
