/** The browser's message box with one text and an OK button. */
export function systemAlert(message: string): void {
  window.alert(message);
}
