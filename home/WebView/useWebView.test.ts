/*
 * Pins down which addresses `useWebView` lets the page view load. Each input ends in one of three
 * results: accepted and returned unchanged, refused with a message, or, when there is no address,
 * nothing at all.
 */
import { renderHook } from '@testing-library/react-native';

import { REFUSED_ADDRESS, useWebView } from './useWebView';

describe('product page address', () => {
  // The capitals row shows that the scheme is matched without regard to case and that the address
  // is not rewritten.
  it.each([
    'http://127.0.0.1:8081/visits/v1/product-page/colocation',
    'https://velmora.example/products/ip-transit?lang=id#prices',
    'HTTPS://VELMORA.EXAMPLE',
  ])('loads the web address %s as given', (item) => {
    const { result } = renderHook(() => useWebView(item));
    expect(result.current).toEqual({ url: item, canLoad: true, refusal: undefined });
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///data/data/app/shared_prefs/secrets.xml'],
    ['another scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a scheme-relative address', '//velmora.example/page'],
    ['a path alone', '/visits/v1/product-page/colocation'],
    ['a scheme without a host', 'https://'],
    ['a malformed scheme', 'http:/velmora.example'],
    ['a blank before the scheme', ' https://velmora.example'],
    ['a line break inside', 'https://velmora.example/\nx'],
    ['a control character inside', 'https://velmora.example/\u0000x'],
    ['something that is not text', { url: 'https://velmora.example' }],
  ])('refuses %s with a message and loads nothing', (_, item) => {
    const { result } = renderHook(() => useWebView(item));
    expect(result.current).toEqual({ url: '', canLoad: false, refusal: REFUSED_ADDRESS });
  });

  // An empty string counts as no address, so it gives no refusal.
  it.each([undefined, ''])('loads nothing and says nothing without an address (%p)', (item) => {
    const { result } = renderHook(() => useWebView(item));
    expect(result.current).toEqual({ url: '', canLoad: false, refusal: undefined });
  });

  it('keeps the address it was opened with', () => {
    const { result, rerender } = renderHook(({ item }: { item: string }) => useWebView(item), {
      initialProps: { item: 'https://velmora.example/a' },
    });
    // The second address would be refused if it were read; the first one staying shows that a
    // later change of the parameter has no effect.
    rerender({ item: 'javascript:alert(1)' });
    expect(result.current.url).toBe('https://velmora.example/a');
  });
});
