/*
 * Runs the picked-file check over tables of file facts: first files that must be taken, then files
 * that must be refused, each with the message key expected back. A closing test ties the size
 * limit to its number and to the wording of the refusal in both languages, so that neither can
 * change alone.
 */
import { MAX_FILE_BYTES, refusePickedFile } from './fileCheck';
import { en, id } from './strings';

describe('picked file check', () => {
  // A name like "Scan 12.03.2025" ends in "2025", which is no known ending, so its media type
  // decides alone. The vague octet-stream type leaves the decision to the name, and "image/webp;
  // q=1" is cut at the semicolon before it is compared. A size equal to the limit passes, since
  // only a larger one is refused.
  it.each([
    // What the pickers hand over for the right kind.
    ['pdf', { name: 'spk.pdf', mimeType: 'application/pdf', size: 2048 }],
    ['pdf', { name: 'SPK Maret.PDF', mimeType: 'application/pdf' }],
    ['pdf', { name: 'spk', mimeType: 'application/pdf' }],
    ['pdf', { name: 'Scan 12.03.2025', mimeType: 'application/pdf' }],
    ['pdf', { name: 'spk.pdf' }],
    ['pdf', { name: 'spk.pdf', mimeType: 'application/octet-stream' }],
    ['pdf', { name: 'spk.pdf', size: MAX_FILE_BYTES }],
    ['image', { name: 'ktp.jpg', mimeType: 'image/jpeg', size: MAX_FILE_BYTES }],
    ['image', { name: 'ktp.png', mimeType: 'image/png' }],
    ['image', { name: 'ktp.JPG', mimeType: 'image/jpeg' }],
    ['image', { name: 'IMG_2031', mimeType: 'image/heic' }],
    ['image', { name: 'passport.webp', mimeType: 'image/webp; q=1' }],
    ['image', { name: 'ktp.jpeg' }],
  ] as const)('takes a %s %o', (kind, file) => {
    expect(refusePickedFile(kind, file)).toBeUndefined();
  });

  // A telling type does not save a name with another kind's ending: "spk.png" is refused although
  // its type says PDF. Kind is judged before size, so the too-large rows must first fit their
  // kind.
  it.each([
    ['pdf', { name: 'ktp.png', mimeType: 'image/png' }, 'error.fileNotPdf'],
    ['pdf', { name: 'spk.png', mimeType: 'application/pdf' }, 'error.fileNotPdf'],
    ['pdf', { name: 'spk.pdf', mimeType: 'text/html' }, 'error.fileNotPdf'],
    ['pdf', { name: 'notes.txt' }, 'error.fileNotPdf'],
    ['pdf', { name: 'spk' }, 'error.fileNotPdf'],
    ['image', { name: 'spk.pdf', mimeType: 'application/pdf' }, 'error.fileNotImage'],
    ['image', { name: 'logo.svg', mimeType: 'image/svg+xml' }, 'error.fileNotImage'],
    ['image', { name: 'ktp.gif', mimeType: 'image/gif' }, 'error.fileNotImage'],
    ['image', { name: 'ktp.pdf', mimeType: 'image/png' }, 'error.fileNotImage'],
    ['image', { name: 'ktp', mimeType: '' }, 'error.fileNotImage'],
    [
      'pdf',
      { name: 'spk.pdf', mimeType: 'application/pdf', size: MAX_FILE_BYTES + 1 },
      'error.fileTooLarge',
    ],
    ['image', { name: 'ktp.png', size: 48 * 1024 * 1024 }, 'error.fileTooLarge'],
    [
      'image',
      { name: 'ktp.jpg', mimeType: 'image/jpeg', size: MAX_FILE_BYTES + 1 },
      'error.fileTooLarge',
    ],
  ] as const)('refuses as %s %o with %s', (kind, file, refusal) => {
    expect(refusePickedFile(kind, file)).toBe(refusal);
  });

  it('names in both languages the limit the check applies', () => {
    const megabytes = `${MAX_FILE_BYTES / (1024 * 1024)} MB`;
    // Pins the number itself, because the text above follows the constant: 10485760 bytes give "10
    // MB".
    expect(MAX_FILE_BYTES).toBe(10 * 1024 * 1024);
    expect(en.error.fileTooLarge).toContain(megabytes);
    expect(id.error.fileTooLarge).toContain(megabytes);
  });
});
