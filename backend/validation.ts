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

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Decodes standard Base64 (line breaks tolerated); null when the text is not Base64. */
export function decodeBase64(text: string): Buffer | null {
  const compact = text.includes('\n') || text.includes('\r') ? text.replace(/\r?\n/g, '') : text;
  if (compact.length === 0 || compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
  return Buffer.from(compact, 'base64');
}

/** A PDF starts with its "%PDF-" header (some writers put a few bytes of junk before it). */
export function isPdf(bytes: Buffer): boolean {
  const head = bytes.subarray(0, 1024).indexOf('%PDF-');
  return head >= 0 && bytes.length > head + 8;
}

/** The image format that the bytes start with, or null when they are no image we know. */
export function imageFormat(bytes: Buffer): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (bytes.length < 12) return null;
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) {
    return bytes.length >= 33 && bytes.toString('latin1', 12, 16) === 'IHDR' ? 'png' : null;
  }
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  const ascii = bytes.toString('latin1', 0, 12);
  if (ascii.startsWith('GIF87a') || ascii.startsWith('GIF89a')) return 'gif';
  if (ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WEBP') return 'webp';
  if (ascii.startsWith('BM') && bytes.length > 26) return 'bmp';
  if (ascii.slice(4, 8) === 'ftyp') {
    const brand = ascii.slice(8, 12);
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'heic';
    if (brand === 'avif' || brand === 'avis') return 'avif';
  }
  return null;
}

const ID_PHOTO = /^data:image\/[A-Za-z0-9.+-]+;base64, ?/;

/** Checks a visitor photo: the data address form with Base64 bytes of an image. */
export function checkIdPhoto(text: string): string | null {
  const prefix = ID_PHOTO.exec(text);
  if (!prefix) return 'must be a data address "data:image/png;base64, …"';
  const bytes = decodeBase64(text.slice(prefix[0].length));
  if (!bytes) return 'does not hold valid Base64 text';
  if (!imageFormat(bytes)) return 'does not hold an image';
  return null;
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
