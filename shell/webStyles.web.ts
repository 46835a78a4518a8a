// The browser draws a focus ring around text fields that a phone never shows; the app's fields
// mark themselves with their own underline.
const CSS = 'input:focus, textarea:focus { outline: none; }';

export function applyWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('velmora-web-styles')) return;
  const style = document.createElement('style');
  style.id = 'velmora-web-styles';
  style.textContent = CSS;
  document.head.appendChild(style);
}
