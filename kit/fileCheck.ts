import type { PickKind } from './filePicker';

/** The largest file the app takes for the SPK document or an ID photo: 10 MB, as the services. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** What is known of a picked file before its content is read. */
export type PickedFacts = { name: string; mimeType?: string; size?: number };

// The kinds the visit service keeps, by media type and by name ending.
const ACCEPTED: Record<PickKind, { types: readonly string[]; endings: readonly string[] }> = {
  pdf: { types: ['application/pdf'], endings: ['pdf'] },
  image: {
    types: [
      'image/jpeg',
      'image/jpg',
      'image/pjpeg',
      'image/png',
      'image/webp',
      'image/heic',
      'image/heif',
    ],
    endings: ['jpg', 'jpeg', 'jfif', 'png', 'webp', 'heic', 'heif'],
  },
};

// Name endings of files the app might be offered; one of another kind gives a file away.
const KNOWN_ENDINGS = new Set([
  ...ACCEPTED.pdf.endings,
  ...ACCEPTED.image.endings,
  ...[
    'gif',
    'bmp',
    'tif',
    'tiff',
    'svg',
    'doc',
    'docx',
    'xls',
    'xlsx',
    'txt',
    'html',
    'htm',
    'zip',
  ],
]);

// Types that say nothing about the content: the name ending decides then.
const VAGUE_TYPES = ['', 'application/octet-stream', 'binary/octet-stream'];

/** The string key of the message refusing the file, or undefined when the file is taken. */
export type FileRefusal = 'error.fileTooLarge' | 'error.fileNotPdf' | 'error.fileNotImage';

/**
 * Why a picked file cannot be taken as `kind`, or undefined when it can. A picker's filter is
 * only a hint (the browser's chooser lets any file through): a known media type must be one of
 * the kind's, and the name must not end like a file of another kind; without a telling type the
 * name's ending must be one of the kind's.
 */
export function refusePickedFile(kind: PickKind, file: PickedFacts): FileRefusal | undefined {
  const accepted = ACCEPTED[kind];
  const type = (file.mimeType ?? '').split(';')[0].trim().toLowerCase();
  const dot = file.name.lastIndexOf('.');
  const ending =
    dot >= 0
      ? file.name
          .slice(dot + 1)
          .trim()
          .toLowerCase()
      : '';
  const endingFits = accepted.endings.includes(ending);
  const fits = VAGUE_TYPES.includes(type)
    ? endingFits
    : accepted.types.includes(type) && (endingFits || !KNOWN_ENDINGS.has(ending));
  if (!fits) return kind === 'pdf' ? 'error.fileNotPdf' : 'error.fileNotImage';
  if (file.size !== undefined && file.size > MAX_FILE_BYTES) return 'error.fileTooLarge';
  return undefined;
}
