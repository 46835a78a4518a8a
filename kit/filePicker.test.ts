/*
 * Tests the phone's file picker with the document picker and the file system mocked, so no real
 * file is opened. Each case sets what the picker answers, calls the function and looks at the
 * result: null on cancel, otherwise a file whose content is read later on request. Picker failures
 * reach the caller, while read failures are logged and become undefined.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import { log } from '@/kit/log';

import { pickFile } from './filePicker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with "mock". The arrow function around the call delays its use until a read,
 * when the constant has been set.
 */
const mockBase64 = jest.fn<Promise<string>, []>();
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ uri, base64: () => mockBase64() })),
}));

const picker = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;
/**
 * There is no size here, so `pickFile` asks the cached copy for it; the mocked `File` has none
 * either, and the size stays undefined.
 */
const asset = { name: 'spk.pdf', uri: 'file:///cache/spk.pdf', lastModified: 0 };

describe('file picker (phone)', () => {
  beforeEach(() => {
    picker.mockReset();
    mockBase64.mockReset();
  });

  it.each([
    ['pdf', 'application/pdf'],
    ['image', 'image/*'],
  ] as const)('limits the %s picker to %s and answers null on cancel', async (kind, type) => {
    picker.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickFile(kind)).resolves.toBeNull();
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ type, multiple: false }));
  });

  it('gives the name at once and reads the cached copy as Base64 on request', async () => {
    picker.mockResolvedValue({ canceled: false, assets: [asset] });
    mockBase64.mockResolvedValue('JVBERi0xLjQK');
    const file = await pickFile('pdf');
    expect(file?.name).toBe('spk.pdf');
    // Picking must not load the content; the read starts only with `readBase64`.
    expect(mockBase64).not.toHaveBeenCalled();
    await expect(file?.readBase64()).resolves.toBe('JVBERi0xLjQK');
    expect(File).toHaveBeenCalledWith('file:///cache/spk.pdf');
  });

  it('hands on the type and size the picker reports, for the checks before reading', async () => {
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ ...asset, mimeType: 'application/pdf', size: 20480 }],
    });
    await expect(pickFile('pdf')).resolves.toMatchObject({
      name: 'spk.pdf',
      mimeType: 'application/pdf',
      size: 20480,
    });
  });

  it('writes a failed read to the diagnostic log and answers undefined', async () => {
    // Silences the log for this case and records the call; the spy stays in place until it is
    // restored below.
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    picker.mockResolvedValue({ canceled: false, assets: [asset] });
    mockBase64.mockRejectedValue(new Error('permission revoked'));
    const file = await pickFile('pdf');
    await expect(file?.readBase64()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('spk.pdf'), expect.any(Error));
    warn.mockRestore();
  });

  // Unlike a cancel, which answers null, a rejection of the picker is passed on unchanged.
  it('lets any other failure of the picker reach the caller', async () => {
    picker.mockRejectedValue(new Error('another picker is open'));
    await expect(pickFile('image')).rejects.toThrow('another picker is open');
  });
});
