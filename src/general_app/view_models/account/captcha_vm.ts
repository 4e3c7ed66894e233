import type { ResponseModel } from '@/base/network/response_model';
import { LoadingType, NetworkViewModel, RequestState } from '@/base/view_model/network_view_model';
import { Api } from '@/general_app/common/api';
import { looseMap, looseText } from '@/platform/json_read';

export const CAPTCHA_PATH = Api.auth('/verifycode/createverifycodebase64');

/** The part of a data text after its last ","; the whole text when it has none. */
export function base64Payload(text: string): string {
  return text.slice(text.lastIndexOf(',') + 1);
}

/** The picture captcha of the SMS form; asks for a picture as soon as it is made. */
export class CaptchaVM extends NetworkViewModel {
  /** The captcha's id from the last answer. */
  uuid?: string;
  /** The image data (Base64) of the last answer. */
  imageBase64?: string;

  get path(): string {
    return CAPTCHA_PATH;
  }

  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  override initData(): void {
    void this.startRequest();
  }

  /** A start while a request is loading does nothing. */
  override startRequest(): Promise<ResponseModel | undefined> {
    if (this.requestState === RequestState.loading) return Promise.resolve(undefined);
    return super.startRequest();
  }

  override handleSuccessResponse(model: ResponseModel): void {
    const payload = looseMap(model.param);
    const image = looseText(payload?.imgVerifyCodeBase64);
    this.uuid = looseText(payload?.uuid);
    this.imageBase64 = image === undefined ? undefined : base64Payload(image);
  }
}
