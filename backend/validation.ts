import type { FastifySchemaValidationError } from 'fastify';

/** Turns the first schema violation into a sentence naming the offending member. */
export function describeValidationError(
  errors: readonly FastifySchemaValidationError[],
  context: string,
): string {
  const error = errors[0];
  if (!error) return `Invalid ${context === 'querystring' ? 'query' : context}`;
  const where = context === 'querystring' ? 'query' : context;
  const path = [where, ...error.instancePath.split('/').filter(Boolean)].join('.');
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return `${path}.${String(params.missingProperty)} is required`;
    case 'additionalProperties':
      return `${path}.${String(params.additionalProperty)} is not a known member`;
    case 'type':
      return path === context && params.type === 'object'
        ? `The ${where} must be a JSON object`
        : `${path} must be ${article(String(params.type))}`;
    case 'minLength':
      return params.limit === 1
        ? `${path} must not be empty`
        : `${path} must have at least ${String(params.limit)} characters`;
    case 'maxLength':
      return `${path} must have at most ${String(params.limit)} characters`;
    case 'minItems':
      return `${path} must have at least ${String(params.limit)} entries`;
    case 'maxItems':
      return `${path} must have at most ${String(params.limit)} entries`;
    case 'enum':
    case 'const': {
      const allowed = (params.allowedValues as unknown[] | undefined) ?? [params.allowedValue];
      return `${path} must be one of ${allowed.map((v) => JSON.stringify(v)).join(', ')}`;
    }
    case 'pattern':
    case 'format':
      return `${path} has an invalid format`;
    default:
      return `${path} ${error.message ?? 'is not valid'}`;
  }
}

function article(type: string): string {
  const names = type.split(',').map((t) => (t === 'integer' ? 'a whole number' : `a ${t}`));
  return names.join(' or ');
}

/** Bytes that a Base64 text of this length holds at most (line breaks counted as data). */
export function base64Size(length: number): number {
  return Math.floor((length * 3) / 4);
}

const isPadding = (text: string, at: number) => text.charCodeAt(at) === 0x3d;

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
 * Checks a visitor photo: the data address form with Base64 bytes of an image. Answers the
 * photo to store, or what is wrong with it.
 */
export function checkIdPhoto(text: string): Photo | string {
  const prefix = photoPrefix(text);
  if (!prefix) return 'must be a data address "data:image/png;base64, …"';
  const bytes = decodeBase64(text.slice(prefix.length));
  if (!bytes) return 'does not hold valid Base64 text';
  if (!imageFormat(bytes)) return 'does not hold a JPEG, PNG, WebP or HEIC image';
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

/** Telephone numbers as people type them: digits with an optional "+", blanks and dashes. */
export const PHONE_PATTERN = '^\\+?[0-9][0-9 ()-]{4,24}$';
export const EMAIL_PATTERN = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

/** Phone numbers compare by their digits: "0812 3456" and "08123456" are one number. */
export const digits = (phone: string) => phone.replace(/[^0-9+]/g, '');
