import { FOCUS_RING_COLOUR } from '@/kit/theme';

// Keyboard focus shows as a ring on whatever holds it; focus by mouse or finger shows none (the
// app's fields mark themselves with their own underline). A touch screen's text field, which
// the browser counts as keyboard-focused even after a tap, shows none either.
// The ring is drawn inside the element's own box, so it never covers what sits right next to it
// (the caption above a field) and is never cut off at the edge of a scrolling area. Whatever
// takes the focus scrolls into view with room around it, clear of the header above and the bar
// below the scrolling area.
// A heading or screen frame that takes the focus when its screen comes on top (tabindex -1, out
// of the Tab order) shows none either: the browser counts focus given on a fresh page as keyboard
// focus, which drew the ring round onboarding's title and over Home's frame on every start.
const CSS = `
:focus:not(:focus-visible) { outline: none; }
:focus-visible { outline: 2px solid ${FOCUS_RING_COLOUR}; outline-offset: -2px; }
[tabindex="-1"]:focus { outline: none; }
* { scroll-padding-block: 16px; }
[tabindex], a, button, input, textarea, select { scroll-margin-block: 16px; }
@media (pointer: coarse) {
  input:focus-visible, textarea:focus-visible { outline: none; }
}
`;

export function applyWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('velmora-web-styles')) return;
  const style = document.createElement('style');
  style.id = 'velmora-web-styles';
  style.textContent = CSS;
  document.head.appendChild(style);
}
