import type { FastifyRequest } from 'fastify';

import { refuse } from './fields';

/**
 * How a route's text members are read, by member name wherever they sit in the body or query.
 * Every other text member is trimmed and must be a single line of visible text: no control
 * characters, and no invisible formatting characters (zero-width ones, direction overrides),
 * which would make a name, an address or a number look like another.
 */
export type TextRules = {
  /** Kept exactly as sent (passwords; the order's product ids with their leading blank). */
  untrimmed?: readonly string[];
  /** May hold tab and line breaks. */
  multiline?: readonly string[];
  /** Base64 files: neither trimmed nor scanned here, their decoding checks them. */
  files?: readonly string[];
};

/** No text member of any form comes near this; longer ones are refused before any other check. */
export const MAX_TEXT_LENGTH = 10_000;

// C0 controls, DEL and C1 controls; the multi-line form leaves tab and line feed out.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_MULTILINE = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/;
/** Unicode's format characters (category Cf): zero-width spaces and joiners, direction marks. */
const FORMAT = /\p{Cf}/u;
/**
 * In free text only what hides or reorders it: zero-width spaces, direction marks and overrides,
 * invisible operators. The zero-width joiner stays, since emoji are written with it.
 */
const FORMAT_MULTILINE = /[\u061c\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/;

/** The text as it is stored, or what is wrong with it. */
function cleanText(value: string, name: string, rules: TextRules): { text: string } | string {
  if (value.length > MAX_TEXT_LENGTH) return `must have at most ${MAX_TEXT_LENGTH} characters`;
  const multiline = rules.multiline?.includes(name) ?? false;
  const untrimmed = rules.untrimmed?.includes(name) ?? false;
  let text = multiline ? value.replace(/\r\n/g, '\n') : value;
  if (!untrimmed) text = text.trim();
  if ((multiline ? CONTROL_MULTILINE : CONTROL).test(text)) {
    return multiline
      ? 'must not contain control characters other than tabs and line breaks'
      : 'must be one line without control characters';
  }
  if (!text.isWellFormed()) return 'contains a broken character';
  if (!untrimmed && (multiline ? FORMAT_MULTILINE : FORMAT).test(text)) {
    return 'must not contain invisible characters (zero-width or direction marks)';
  }
  return { text };
}

function walk(value: unknown, path: string, rules: TextRules, depth: number): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  const entries = Array.isArray(value) ? value.entries() : Object.entries(value);
  for (const [key, member] of entries) {
    const name = String(key);
    const at = `${path}.${name}`;
    if (typeof member === 'string') {
      if (!Array.isArray(value) && rules.files?.includes(name)) continue;
      const cleaned = cleanText(member, Array.isArray(value) ? '' : name, rules);
      if (typeof cleaned === 'string') throw refuse(at, cleaned);
      (value as Record<string, unknown>)[name] = cleaned.text;
    } else walk(member, at, rules, depth + 1);
  }
  return value;
}

/**
 * Trims the text members of the body and query and refuses control characters, invisible
 * formatting characters and lone surrogates, naming the member. Runs once the schema has
 * accepted the request (which refuses blank required texts itself), for every route.
 */
export function checkRequestText(request: FastifyRequest, rules: TextRules = {}): void {
  walk(request.query, 'query', rules, 0);
  walk(request.body, 'body', rules, 0);
}
