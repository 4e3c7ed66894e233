/*
 * Turns a picture path into the address of an uploaded copy. The picture is compressed, wrapped as
 * a form part and posted through the separately configured upload requester; the reply is then
 * judged by its code and its address. Every failure is caught and shown in the shared loading
 * store, so callers get `undefined` and have no exception to handle from these steps.
 */
import { DateFormats, formatDate } from '@/base/extensions/dates';
import { debugLog } from '@/platform/debug_log';
import { NetworkConfig, RequestMethod } from '@/base/network/network_config';
import { NetworkManager } from '@/base/network/network_manager';
import type { UploadFile } from '@/base/network/requesters';
import { ResponseModel } from '@/base/network/response_model';
import { dismissLoading, MaskType, showLoading } from '@/base/widgets/loading/loading';
import { loadingStore } from '@/base/widgets/loading/loading_store';
import {
  compressImage,
  type CompressedImage,
  type CompressOptions,
} from '@/platform/image_compressor';
import { isJsonMap, looseText } from '@/platform/json_read';
import { uploadRequesterKey } from '../app_setups/configuration';

export const UPLOAD_COMPRESSION: CompressOptions = {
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

const COMPRESS_FAILED = '压缩图片失败';
const UNKNOWN_ERROR = '未知错误';

/** The indicator's own error display; the text is not cut. */
function showUploadError(text: string): void {
  // Takes the place of the loading indicator started by `uploadImage`, which is why the failure
  // paths do not call `dismissLoading`.
  loadingStore.show({ kind: 'error', text, maskType: MaskType.none });
}

/** "2023-05-06 14:03:09.123.jpg" in local time. */
export function uploadFileName(now: Date = new Date()): string {
  return `${formatDate(now, DateFormats.millis)}.jpg`;
}

/** The form part: the bytes on web, the file on native; no content type either way. */
function formPart(image: CompressedImage, name: string): UploadFile {
  // `File` is a blob with a name, so the form part carries the generated name.
  if (image.blob) return new File([image.blob], name);
  // React Native's FormData writes no content type for a part without `type`.
  return { uri: image.uri, name } as UploadFile;
}

async function compress(path: string): Promise<CompressedImage | undefined> {
  // A thrown error becomes `undefined`, so the caller treats it like a compressor that gave
  // nothing.
  try {
    return await compressImage(path, UPLOAD_COMPRESSION);
  } catch (e) {
    debugLog('image compression failed:', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/**
 * Compresses and uploads one picture; answers its address on the platform, or nothing
 * after showing why it failed.
 */
export async function uploadImage(path: string): Promise<string | undefined> {
  showLoading();
  const image = await compress(path);
  // A result with zero bytes counts as a failure, so an empty file is never posted.
  if (!image || image.size <= 0) {
    showUploadError(COMPRESS_FAILED);
    return undefined;
  }
  debugLog(`图片压缩后大小，${image.size}`);

  let answer: ResponseModel | undefined;
  try {
    const key = uploadRequesterKey();
    const requester = key === undefined ? undefined : NetworkManager.shared.requesters[key];
    // Thrown inside the `try` on purpose of control flow: it is logged below, leaves `answer`
    // unset and ends in the general error text.
    if (!requester) throw new Error('upload requester is not configured');
    // The empty path posts to the requester's base address itself.
    const reply = await requester.request({
      path: '',
      params: { file: formPart(image, uploadFileName()) },
      method: RequestMethod.post,
      isUpload: true,
    });
    // Any other kind of reply is treated as no answer.
    answer = reply instanceof ResponseModel ? reply : undefined;
  } catch (e) {
    debugLog('upload failed:', e instanceof Error ? e.message : e);
  }

  // `param` may be a list or missing; only a record is searched for the address.
  const payload = isJsonMap(answer?.param) ? answer.param : undefined;
  const fileUrl = looseText(payload?.fileUrl);
  // Both conditions are needed: an address sent with a failure code is ignored, and a good code
  // without an address is a failure.
  if (answer?.respCode === NetworkConfig.responseSuccessCode && fileUrl) {
    dismissLoading();
    debugLog(
      `fileUrl: ${fileUrl}, fileName: ${String(payload?.fileName)}, storeFileName: ${String(payload?.storeFileName)}`,
    );
    return fileUrl;
  }
  // The message is taken from failed answers only, so a success message is never shown as the
  // error when just the address is missing.
  const failed = answer && !answer.isSuccess ? answer.respMsg : undefined;
  // `||` also replaces an empty message, so the error is never blank.
  showUploadError(failed || UNKNOWN_ERROR);
  return undefined;
}
