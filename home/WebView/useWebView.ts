import { useState } from 'react';

/** Shown instead of the page when the address is not a web address. */
export const REFUSED_ADDRESS =
  'This page cannot be opened. Only web addresses beginning with http:// or https:// are shown.';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;

/** True for an http: or https: address with a host and no blanks or control characters. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !WEB_ADDRESS.test(value)) return false;
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}

/**
 * The product page screen's state: the address it was opened with (read once, on open) and
 * whether the page view may load it. Without an address nothing is loaded and nothing is said;
 * any address that is not http: or https: is refused with `REFUSED_ADDRESS`.
 */
export function useWebView(item: unknown) {
  const [url] = useState<string>(() => (typeof item === 'string' ? item : ''));
  const [given] = useState(() => item !== undefined && item !== null && item !== '');

  const canLoad = isWebAddress(url);
  return {
    url: canLoad ? url : '',
    canLoad,
    refusal: given && !canLoad ? REFUSED_ADDRESS : undefined,
  };
}
