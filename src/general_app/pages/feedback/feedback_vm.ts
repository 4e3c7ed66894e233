import { isJsonMap } from '@/platform/json_read';
import type { ResponseModel } from '@/base/network/response_model';
import { isOutcomeUnknown } from '@/base/view_model/network_view_model';
import { oneOffRequest } from '@/base/view_model/one_off_request';
import { TextEditingController } from '@/base/view_model/text_editing_controller';
import { showMessage } from '@/base/widgets/loading/loading';
import { PhotosDisplayController } from '@/base/widgets/photos_display_controller';
import { Navi } from '@/general_app/common/navi';
import { uploadImage } from '@/general_app/common/upload_image';
import type { DictModel } from '@/general_app/models/dict_model';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { SERVICE_PREFIX, ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { FEEDBACK_LIST_PATH } from './feedback_list_vm';
import { PhotoUploads } from './photo_uploads';

export const FEEDBACK_PATH = '/portal-apply/IAppPubComplaintTopicService/feedback';
export const EMPTY_TEXT = '反馈类型或说明不能为空';
export const SHORT_TEXT = '说明不能小于12个字';
export const MIN_LENGTH = 12;
export const MAX_LENGTH = 200;
/** The type whose feedback may name an organisation. */
export const ORGANISATION_TYPE_CODE = '1';
/** The form closes this long after a feedback was sent. */
export const CLOSE_DELAY_MS = 1000;

/** The feedback form: type, organisation, description and photos, checked and sent once. */
export class FeedbackVM extends ServiceNetworkVM {
  type?: DictModel;
  organisation?: HospitalListModel;
  readonly description = new TextEditingController();
  readonly photosController = new PhotosDisplayController();
  readonly photos: PhotoUploads;
  /** A sending runs, or a sent form waits to close: taps send nothing more. */
  private sending = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(upload: (path: string) => Promise<string | undefined> = uploadImage) {
    super();
    this.photos = new PhotoUploads(this.photosController, upload);
  }

  get servicePath(): string {
    return FEEDBACK_PATH;
  }

  /** The uploaded photos' addresses, in grid order. */
  get pictures(): string[] {
    return this.photos.urls;
  }

  override get param(): unknown {
    const param: Record<string, string> = {
      complaintType: this.type?.code ?? '',
      orgId: this.organisation?.orgId ?? '',
      content: this.description.text,
    };
    if (this.pictures.length > 0) param.pictures = this.pictures.join('|');
    return param;
  }

  chooseType(type: DictModel): void {
    this.type = type;
    this.updateView();
  }

  chooseOrganisation(hospital: HospitalListModel): void {
    this.organisation = hospital;
    this.updateView();
  }

  /** The check's message, or nothing when the form may be sent. */
  get checkMessage(): string | undefined {
    const text = this.description.text;
    if (!this.type || text === '') return EMPTY_TEXT;
    // Blanks say nothing: the length counts the trimmed text.
    if (text.trim().length < MIN_LENGTH) return SHORT_TEXT;
    return undefined;
  }

  /** Checks the form and sends it; once sent, the form closes a second later. */
  override async startRequest(): Promise<ResponseModel | undefined> {
    if (this.sending) return undefined;
    const message = this.checkMessage;
    if (message) {
      showMessage(message);
      return undefined;
    }
    this.sending = true;
    const sent = this.param as Record<string, string>;
    const answer = await super.startRequest();
    const arrived =
      answer?.isSuccess || (isOutcomeUnknown(answer) && (await this.arrivedMeanwhile(sent)));
    if (!arrived || this.isDisposed) {
      this.sending = false;
      return answer;
    }
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      Navi.pop();
    }, CLOSE_DELAY_MS);
    return answer;
  }

  /** The answer was lost: the newest feedback says whether the gateway took this one. */
  private async arrivedMeanwhile(sent: Record<string, string>): Promise<boolean> {
    if (this.isDisposed) return false;
    const answer = await oneOffRequest(
      this,
      `${SERVICE_PREFIX}${FEEDBACK_LIST_PATH}`,
      {},
      { page: { page: 1, size: 1 } },
    );
    const param = answer?.isSuccess ? answer.param : undefined;
    const newest = isJsonMap(param) && Array.isArray(param.content) ? param.content[0] : undefined;
    return (
      isJsonMap(newest) &&
      newest.content === sent.content &&
      newest.complaintType === sent.complaintType
    );
  }

  override dispose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.description.dispose();
    super.dispose();
  }
}
