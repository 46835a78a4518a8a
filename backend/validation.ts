import { caption } from './fields';
import type { FastifySchemaValidationError } from 'fastify';

/** Telephone numbers as people type them: digits with an optional "+", blanks and dashes. */
/** A leading + and then digits with blanks, dots, dashes and parentheses; at least 5 digits. */
export const PHONE_PATTERN = '^\\s*\\+?(?=(?:[^0-9]*[0-9]){5})[0-9 ().-]{5,25}\\s*$';
export const EMAIL_PATTERN = '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';
/** An e-mail address, or nothing: the member may also be empty or blank. */
export const OPTIONAL_EMAIL_PATTERN = `^\\s*$|${EMAIL_PATTERN}`;
/** A text that holds more than blanks. */
export const NOT_BLANK_PATTERN = '\\S';
/** The request schema of a text of at most `maxLength` characters, `minLength` of them at least and not all blank. */
export const textSchema = (maxLength: number, minLength = 1) => ({
  type: 'string',
  minLength,
  maxLength,
  pattern: NOT_BLANK_PATTERN,
});
/** The request schema of an address that takes no query. */
export const NO_QUERY = { type: 'object', additionalProperties: false, properties: {} };
/** A ticket's number in an address: digits only. */
export const TICKET_ID_PATTERN = '^[0-9]{1,12}$';
/** A count typed into a number field: digits, maybe with a fraction (the visitor count). */
export const COUNT_PATTERN = '^\\s*\\d{1,3}(\\.\\d+)?\\s*$';

const PATTERN_WORDS: Record<string, string> = {
  [PHONE_PATTERN]: 'must be a phone number such as 0812 3456 7890',
  [OPTIONAL_EMAIL_PATTERN]: 'must be an e-mail address such as name@company.co.id',
  [NOT_BLANK_PATTERN]: 'is required',
  [COUNT_PATTERN]: 'must be a number',
  [TICKET_ID_PATTERN]: 'must be a number',
};

const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'a group of fields',
  null: 'empty',
};

/** The first schema violation in words a person can act on, and the member's path. */
export function describeValidationError(
  errors: readonly FastifySchemaValidationError[],
  context: string,
): { message: string; field?: string } {
  const error = errors[0];
  const where = context === 'querystring' ? 'query' : context;
  if (!error) return { message: `The request's ${where} is not valid` };
  const path = [where, ...error.instancePath.split('/').filter(Boolean)].join('.');
  const params = error.params as Record<string, unknown>;
  const at = (field: string, words: string) => ({ message: `${caption(field)} ${words}`, field });
  switch (error.keyword) {
    case 'required':
      return at(`${path}.${String(params.missingProperty)}`, 'is required');
    case 'additionalProperties':
      return {
        message: `The request has a field this operation does not take: "${String(params.additionalProperty)}"`,
        field: `${path}.${String(params.additionalProperty)}`,
      };
    case 'type': {
      if (path === where)
        return { message: `The request ${where} must be a JSON object`, field: path };
      const types = String(params.type).split(',');
      return at(path, `must be ${types.map((t) => TYPE_WORDS[t] ?? t).join(' or ')}`);
    }
    case 'minLength':
      return params.limit === 1
        ? at(path, 'is required')
        : at(path, `must have at least ${String(params.limit)} characters`);
    case 'maxLength':
      return at(path, `must have at most ${String(params.limit)} characters`);
    case 'minItems':
      return params.limit === 1
        ? at(path, 'is required')
        : at(path, `must have at least ${String(params.limit)} entries`);
    case 'maxItems':
      return at(path, `must have at most ${String(params.limit)} entries`);
    case 'enum':
    case 'const': {
      const allowed = (params.allowedValues as unknown[] | undefined) ?? [params.allowedValue];
      if (allowed.length === 1 && allowed[0] === true) return at(path, 'must be ticked (true)');
      return at(path, `must be one of ${allowed.map((v) => JSON.stringify(v)).join(', ')}`);
    }
    case 'pattern':
      return at(path, PATTERN_WORDS[String(params.pattern)] ?? 'is not in the expected form');
    default:
      return at(path, 'is not valid');
  }
}

/** Bytes that a Base64 text of this length holds at most (line breaks counted as data). */
export function base64Size(length: number): number {
  return Math.floor((length * 3) / 4);
}

const isPadding = (text: string, at: number) => text.charCodeAt(at) === 0x3d;

/**
 * Bytes of the file that the Base64 text from `start` on holds, its padding not counted (line
 * breaks counted as data): a file of exactly the limit is within it.
 */
export function base64Bytes(text: string, start = 0): number {
  const end = text.length;
  const padding =
    end - start >= 2 && isPadding(text, end - 1) ? (isPadding(text, end - 2) ? 2 : 1) : 0;
  return Math.max(0, base64Size(end - start) - padding);
}

/**
 * Decodes standard Base64 (line breaks tolerated); null when the text is not Base64. The
 * platform's decoder passes over anything outside the alphabet, so a text is Base64 exactly when
 * it decodes to as many bytes as its length promises: one native pass, no scan in script.
 */
export function decodeBase64(text: string): Buffer | null {
  const bytes = decodeExactly(text);
  if (bytes || (!text.includes('\n') && !text.includes('\r'))) return bytes;
  return decodeExactly(text.replace(/\r?\n/g, ''));
}

function decodeExactly(text: string): Buffer | null {
  const length = text.length;
  if (length === 0 || length % 4 !== 0) return null;
  const padding = isPadding(text, length - 1) ? (isPadding(text, length - 2) ? 2 : 1) : 0;
  // (It reads the URL-safe alphabet as well, which decodes to the same bytes.)
  const bytes = Buffer.from(text, 'base64');
  return bytes.length === (length / 4) * 3 - padding ? bytes : null;
}

/** How far from the end a PDF's closing "%%EOF" marker may lie (readers look this far). */
const PDF_TAIL = 1024;

/** A PDF starts with "%PDF-" at its first byte and ends with its "%%EOF" marker. */
export function isPdf(bytes: Buffer): boolean {
  if (bytes.length < 14 || bytes.toString('latin1', 0, 5) !== '%PDF-') return false;
  return bytes.subarray(Math.max(5, bytes.length - PDF_TAIL)).includes('%%EOF');
}

const PNG_END = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/**
 * The image format of the bytes (JPEG, PNG, WebP or HEIC), judged by their signature and the
 * way each format closes or counts its length; null when they are none of these.
 */
export function imageFormat(bytes: Buffer): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (bytes.length < 12) return null;
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) {
    const header = bytes.length >= 45 && bytes.toString('latin1', 12, 16) === 'IHDR';
    return header && bytes.subarray(-PNG_END.length).equals(PNG_END) ? 'png' : null;
  }
  if (starts(0xff, 0xd8, 0xff)) {
    // The end-of-image marker; some cameras write a few bytes after it.
    const tail = bytes.subarray(Math.max(3, bytes.length - 1024));
    return tail.includes(Buffer.from([0xff, 0xd9])) ? 'jpeg' : null;
  }
  const ascii = bytes.toString('latin1', 0, 16);
  if (ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WEBP') {
    const declared = bytes.readUInt32LE(4) + 8;
    const chunk = ascii.slice(12, 16);
    return declared <= bytes.length && ['VP8 ', 'VP8L', 'VP8X'].includes(chunk) ? 'webp' : null;
  }
  if (ascii.slice(4, 8) === 'ftyp') {
    const box = bytes.readUInt32BE(0);
    if (box < 16 || box > bytes.length || box % 4 !== 0) return null;
    for (let at = 8; at + 4 <= box; at += 4) {
      if (at === 12) continue; // the minor version, not a brand
      if (HEIC_BRANDS.has(bytes.toString('latin1', at, at + 4))) return 'heic';
    }
  }
  return null;
}

/** A visitor photo as stored: the data address prefix as sent and the decoded bytes. */
export type Photo = { prefix: string; bytes: Buffer };

const ID_PHOTO = /^data:image\/[A-Za-z0-9.+-]{1,40};base64, ?/;

/** The prefix of a photo's data address, or null when it has none. */
export const photoPrefix = (text: string) => ID_PHOTO.exec(text.slice(0, 80))?.[0] ?? null;

/**
 * The app labels every photo "data:image/png;base64, " whatever the picked file's format, so that
 * label stands for any image; any other label must name the format the bytes are in.
 */
const APP_LABEL = /^data:image\/png;base64, ?$/;
const DECLARED: Record<string, readonly string[]> = {
  png: ['png'],
  jpeg: ['jpeg', 'jpg', 'pjpeg'],
  webp: ['webp'],
  heic: ['heic', 'heif', 'heic-sequence', 'heif-sequence'],
};

/**
 * Checks a visitor photo: the data address form with Base64 bytes of an image. Answers the
 * photo to store, or what is wrong with it.
 */
export function checkIdPhoto(text: string): Photo | string {
  const prefix = photoPrefix(text);
  if (!prefix) return 'must be a data address "data:image/png;base64, …"';
  const bytes = decodeBase64(text.slice(prefix.length));
  if (!bytes) return 'is not a readable image file';
  const format = imageFormat(bytes);
  if (!format) return 'must be a JPEG, PNG, WebP or HEIC image';
  const declared = /^data:image\/([^;]+);/.exec(prefix)?.[1].toLowerCase() ?? '';
  if (!APP_LABEL.test(prefix) && !DECLARED[format].includes(declared)) {
    return `is labelled image/${declared} but holds a ${format.toUpperCase()} image`;
  }
  return { prefix, bytes };
}

/**
 * A stored data address split into prefix and bytes; one that is not one is kept whole as its
 * prefix, so that it reads back as it was.
 */
export function splitPhoto(text: string): Photo {
  const prefix = photoPrefix(text);
  const bytes = prefix ? decodeBase64(text.slice(prefix.length)) : null;
  return prefix && bytes ? { prefix, bytes } : { prefix: text, bytes: Buffer.alloc(0) };
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Reads an ISO 8601 date or date-time; null when it is not one or names a day that does not
 * exist (the platform's parser would quietly roll 30 February over into March).
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) {
    return null;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Phone numbers compare by their digits: "0812 3456" and "08123456" are one number. */
export const digits = (phone: string) => phone.replace(/[^0-9+]/g, '');

/**
 * A phone number as it is stored: as typed, with dots written as blanks, so that the digits the
 * database compares by are those of `digits`.
 */
export const phoneAsStored = (phone: string) => phone.trim().replace(/\./g, ' ');
