import { messageBox } from '@/kit/messageBox';

/**
 * The message box with one text and an OK button: in the browser a dialog of the page itself
 * (see `MessageBoxHost`), which the page's screen reader reads and which blocks nothing else.
 */
export function systemAlert(message: string): void {
  messageBox.show(message);
}
