// Types of web.mjs for the TypeScript callers (the benchmark).
export type ServiceAddresses = {
  USER_SERVICE_BASE_URL: string;
  VISIT_SERVICE_BASE_URL: string;
  TICKET_SERVICE_BASE_URL: string;
};
export const IMMUTABLE: string;
export const STAMP_FILE: string;
export const DESCRIPTION: string;
export const SCREEN_PAGE: string;
/**
 * Pass `dist` as a resolved path with no trailing slash: its length is cut from each file path,
 * and the preload patterns need the slash that remains.
 */
export function headTags(dist: string, options?: { root?: boolean }): string[];
export function prepareWeb(folder: string): Promise<void>;
/**
 * An unset setting is stamped as an empty string, so unset and empty compare equal.
 */
export function buildStamp(settings: Record<string, string | undefined>): Record<string, string>;
export function writeStamp(folder: string, settings: Record<string, string | undefined>): void;
export function readStamp(folder: string): Record<string, string> | undefined;
/**
 * An empty array means every setting matches.
 */
export function stampDifferences(
  stamp: Record<string, string> | undefined,
  settings: Record<string, string | undefined>,
): string[] | undefined;
/**
 * Keeps only each address's origin; one that `new URL` cannot parse throws, so `serveWeb` rejects
 * before it listens.
 */
export function contentSecurityPolicy(settings: ServiceAddresses): string;
export function serveWeb(
  folder: string,
  options: { port: number; host?: string; settings: ServiceAddresses },
): Promise<{ close: () => Promise<void>; server: import('node:http').Server }>;
