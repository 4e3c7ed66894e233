/*
 * Checks the size arithmetic, the base64 byte count and the whole compression path against a fake
 * manipulator, so no picture is really decoded. A compression case runs with a platform name set
 * beforehand, loads the shared `manipulate` mock through `fakeManipulator`, and then calls
 * `compressImage`, which meets both as it runs. The platform decides where the size comes from:
 * the base64 text on a device, the fetched blob in a browser.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import {
  base64ByteLength,
  compressedSize,
  compressImage,
  type CompressOptions,
} from './image_compressor';
import { setPlatformNameForTesting } from './os';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const OPTIONS: CompressOptions = {
  format: 'jpeg',
  quality: 50,
  minWidth: 1920,
  minHeight: 1080,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
};

const manipulate = jest.mocked(ImageManipulator.manipulate);

interface Fake {
  resize: jest.Mock;
  save: jest.Mock;
}

/** A manipulator whose source picture is `width`×`height`; the first `failures` loads fail. */
function fakeManipulator(width: number, height: number, saved: object, failures = 0): Fake {
  const save = jest.fn(async () => saved);
  const resize = jest.fn();
  let loads = 0;
  // An attempt calls this twice: with the path to decode, then with the decoded picture to resize
  // and save. Only a string source can fail, so `failures` counts attempts, not renders.
  manipulate.mockImplementation((source) => {
    const fromPath = typeof source === 'string';
    const context: Record<string, unknown> = {};
    Object.assign(context, {
      resize: resize.mockImplementation(() => context),
      rotate: jest.fn(() => context),
      release: jest.fn(),
      renderAsync: jest.fn(async () => {
        // The && skips `loads++` for a decoded picture. With `failures` at 4, loads 0 to 3 throw
        // and the fifth goes through.
        if (fromPath && loads++ < failures) throw new Error('decode failed');
        return { width, height, release: jest.fn(), saveAsync: save };
      }),
    });
    return context as never;
  });
  return { resize, save };
}

afterEach(() => {
  setPlatformNameForTesting(undefined);
  // Puts the real `fetch` back after the browser cases have spied on it.
  jest.restoreAllMocks();
});

describe('compressedSize', () => {
  // The scale is the smaller ratio, but at least 1: 4032/1920 = 2.1 and 3024/1080 = 2.8 give 2.1,
  // so 3024 becomes 1440. In the last row both ratios are below 1, so the size stays.
  it.each([
    [4032, 3024, 1920, 1440],
    [3024, 4032, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
  ])('%i×%i becomes %i×%i', (w, h, width, height) => {
    expect(compressedSize(w, h, 1920, 1080)).toEqual({ width, height });
  });
});

describe('compressImage on a device', () => {
  beforeEach(() => setPlatformNameForTesting('ios'));

  it('shrinks to the minimums and encodes JPEG at half quality', async () => {
    const { resize, save } = fakeManipulator(4032, 3024, {
      uri: 'file:///c/1.jpg',
      base64: 'AAAA',
    });
    // The four characters of 'AAAA' carry no padding, so they hold 4 × 3 / 4 = 3 bytes.
    await expect(compressImage('file:///a.jpg', OPTIONS)).resolves.toEqual({
      uri: 'file:///c/1.jpg',
      size: 3,
    });
    expect(resize).toHaveBeenCalledWith({ width: 1920, height: 1440 });
    expect(save).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.5, base64: true });
  });

  it.each<[string, number, boolean]>([
    ['succeeds on the last of five attempts', 4, true],
    ['fails after five attempts', 5, false],
  ])('%s', async (_case, failures, ok) => {
    fakeManipulator(100, 100, { uri: 'u', base64: 'AAAA' }, failures);
    const result = compressImage('p', OPTIONS);
    if (ok) await expect(result).resolves.toMatchObject({ size: 3 });
    else await expect(result).rejects.toThrow('decode failed');
  });

  // No bytes is an answer rather than an error, so the retry loop ends at the first attempt.
  it('answers nothing for an empty encoding', async () => {
    fakeManipulator(100, 100, { uri: 'u', base64: '' });
    await expect(compressImage('p', OPTIONS)).resolves.toBeUndefined();
  });
});

describe('compressImage in a browser', () => {
  beforeEach(() => setPlatformNameForTesting('web'));

  it.each<[string, number, string]>([
    ['answers the encoded bytes', 0, 'blob:encoded'],
    ['falls back to the original bytes when the browser cannot encode', 99, 'blob:original'],
  ])('%s', async (_case, failures, uri) => {
    fakeManipulator(100, 100, { uri: 'blob:encoded' }, failures);
    const fetched = jest
      .spyOn(global, 'fetch')
      .mockImplementation(async (input) => new Response(`bytes of ${String(input)}`));

    // One attempt is enough for the fallback too: the failed encoding is caught inside the
    // attempt, which then fetches the original.
    const result = await compressImage('blob:original', { ...OPTIONS, numberOfRetries: 1 });

    expect(fetched).toHaveBeenCalledWith(uri);
    expect(result?.uri).toBe(uri);
    expect(await result?.blob?.text()).toBe(`bytes of ${uri}`);
    // The text is plain ASCII, so its length equals the byte count of the blob.
    expect(result?.size).toBe(`bytes of ${uri}`.length);
  });
});

describe('base64ByteLength', () => {
  // For 'QQ==', 4 × 3 / 4 = 3, less 2 for the padding, leaves 1.
  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
  ])('%p holds %i bytes', (text, bytes) => {
    expect(base64ByteLength(text)).toBe(bytes);
  });
});
