/*
 * Tests the upload from compression to the stored address, with the compressor mocked and HTTP
 * answered by a fake gateway. Each test arranges a picture and a reply, calls `uploadImage`, then
 * checks the returned address, what was sent and what the shared loading store displays. The
 * function resolves in failure cases too, so the store is where a failure's reason is found.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { ModelingInterceptor } from '@/base/network/interceptors';
import { NetworkManager } from '@/base/network/network_manager';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { loadingStore } from '@/base/widgets/loading/loading_store';
import { compressImage } from '@/platform/image_compressor';
import { uploadImage, uploadFileName, UPLOAD_COMPRESSION } from './upload_image';

jest.mock('@/platform/image_compressor', () => ({ compressImage: jest.fn() }));
/**
 * Jest lets a lifted mock factory refer to outer variables only if their names start with `mock`.
 * The arrow function reads it at call time, so the key set in `beforeEach` is seen.
 */
let mockUploadKey: number | undefined;
jest.mock('../app_setups/configuration', () => ({ uploadRequesterKey: () => mockUploadKey }));

const compress = jest.mocked(compressImage);
let gateway: FakeGateway;

beforeEach(async () => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  // The store is shared by all tests, and an error left over from one would be mistaken for the
  // next one's.
  loadingStore.dismiss();
  gateway = new FakeGateway();
  await setupNetwork(gateway);
  // A requester of its own with the upload address but the gateway's adapter, so its traffic lands
  // in `gateway.sent`. The interceptor matters because `uploadImage` accepts nothing but a
  // `ResponseModel` as a reply.
  const upload = NetworkManager.shared.produceHttpRequester(
    (o) => Object.assign(o, { baseUrl: 'https://gw.test/upload', adapter: gateway.adapter }),
    [new ModelingInterceptor()],
  );
  mockUploadKey = upload.key;
  // The size is taken from the blob, so it is above zero and passes the check for an empty
  // picture.
  const blob = new Blob(['jpeg-bytes']);
  compress.mockResolvedValue({ uri: 'blob:x', size: blob.size, blob });
});

const shown = () => loadingStore.getState();

describe('uploadImage', () => {
  it('compresses, posts the bytes as "file" and answers the stored address', async () => {
    gateway.reply({
      body: { respCode: '000000', param: { fileUrl: 'https://f/1.jpg', fileName: 'a' } },
    });

    await expect(uploadImage('file:///a.heic')).resolves.toBe('https://f/1.jpg');

    expect(compress).toHaveBeenCalledWith('file:///a.heic', UPLOAD_COMPRESSION);
    const sent = gateway.sent[0]!;
    expect(sent.url).toBe('https://gw.test/upload');
    const part = (sent.rawBody as FormData).get('file') as File;
    // The name holds the current time, so only its shape can be compared here; the exact text is
    // checked with a fixed date below.
    expect(part.name).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.jpg$/);
    expect(await part.text()).toBe('jpeg-bytes');
    // An empty store means the loading indicator was taken down after success.
    expect(shown()).toBeUndefined();
  });

  // Success needs both the good code and a non-empty address. The server's message is shown if
  // there is one with a failure code; otherwise the general text is used.
  it.each<[string, Reply, string]>([
    ['a good code without "fileUrl"', { body: { respCode: '000000', param: {} } }, '未知错误'],
    ['an empty "fileUrl"', { body: { respCode: '000000', param: { fileUrl: '' } } }, '未知错误'],
    ['a payload that is a list', { body: { respCode: '000000', param: ['u'] } }, '未知错误'],
    [
      'a failure code that carries an address',
      { body: { respCode: '100002', respMsg: '文件过大', param: { fileUrl: 'https://f/2' } } },
      '文件过大',
    ],
    ['a failure code without message', { body: { respCode: '100002' } }, '未知错误'],
    ['an HTTP failure', { status: 502, body: '' }, '服务异常！'],
  ])('fails on %s', async (_case, reply, message) => {
    gateway.reply(reply);
    await expect(uploadImage('p')).resolves.toBeUndefined();
    expect(shown()).toMatchObject({ kind: 'error', text: message });
  });

  it.each<[string, () => void]>([
    ['gives no bytes', () => compress.mockResolvedValue(undefined)],
    ['gives zero bytes', () => compress.mockResolvedValue({ uri: 'u', size: 0 })],
    ['fails', () => compress.mockRejectedValue(new Error('no such file'))],
  ])('stops with "压缩图片失败" when the compressor %s', async (_case, arrange) => {
    arrange();
    await expect(uploadImage('p')).resolves.toBeUndefined();
    expect(shown()).toMatchObject({ kind: 'error', text: '压缩图片失败' });
    // Shows that the upload stops before any request, not merely that it fails later.
    expect(gateway.sent).toHaveLength(0);
  });

  it('does not cut a long failure message', async () => {
    const long = '错'.repeat(300);
    gateway.reply({ body: { respCode: '100002', respMsg: long } });
    await uploadImage('p');
    expect(shown()!.text).toBe(long);
  });
});

describe('uploadFileName', () => {
  it('is the local date and time with milliseconds', () => {
    // Months count from zero in `Date`, so 4 is May; single digits are padded to two places.
    expect(uploadFileName(new Date(2023, 4, 6, 14, 3, 9, 123))).toBe('2023-05-06 14:03:09.123.jpg');
  });
});
