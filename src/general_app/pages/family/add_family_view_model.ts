/*
 * Holds the values of the add-relative form, decides when it is complete and sends the binding
 * request. Text listeners and the relation setter keep submitEnable in step with the fields. The
 * authentication view model sets submitting and familyUserId before it starts the request here.
 * Success closes the page after a short delay; a failure frees the form again, except that a lost
 * answer is first checked against the family list.
 */
import { isJsonMap } from '@/platform/json_read';
import type { ResponseModel } from '@/base/network/response_model';
import { isOutcomeUnknown } from '@/base/view_model/network_view_model';
import { oneOffRequest } from '@/base/view_model/one_off_request';
import { TextEditingController } from '@/base/view_model/text_editing_controller';
import { showSuccess } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { TextListener } from '@/general_app/widgets/text_listener';
import { FAMILY_LIST_PATH, sessionOf } from './family_list_view_model';

export const CREATE_FAMILY_RELATION_PATH = '/api/ep/uc/createFamilyRelation';
export const FAMILY_RELATIONS = [
  '妻子',
  '父亲',
  '母亲',
  '公公',
  '婆婆',
  '爷爷',
  '奶奶',
  '儿子',
  '女儿',
  '外公',
  '外婆',
  '其他',
] as const;
/** The last choice: a relation the user types. */
export const OTHER_RELATION_INDEX = FAMILY_RELATIONS.length - 1;
/**
 * The text listener and formComplete both use this bound, so they move together when it changes.
 */
export const ID_NO_MIN_LENGTH = 15;
export const ID_NO_MAX_LENGTH = 18;
/** Wait after "添加成功" before the page closes. */
export const ADDED_CLOSE_DELAY_MS = 1500;

/** The form of a new family member and the binding request. */
export class AddFamilyViewModel extends ServiceNetworkVM {
  readonly relations = FAMILY_RELATIONS;
  readonly nameController = new TextEditingController();
  readonly idNoController = new TextEditingController();
  readonly relationController = new TextEditingController();
  submitEnable = false;
  /** The registered relative, set before the binding request. */
  familyUserId?: string;
  /** Verification, registration or binding under way, or the page closing. */
  submitting = false;
  /**
   * -1 means that nothing is chosen yet, which formComplete rejects.
   */
  private _relationIndex = -1;
  private readonly _textListener: TextListener;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    this._textListener = new TextListener(
      new Map([
        [this.nameController, 1],
        [this.idNoController, ID_NO_MIN_LENGTH],
      ]),
      (complete) => {
        // Typing on within a complete or an incomplete form changes nothing, so the view is
        // updated only when the state flips.
        if (complete === this.submitEnable) return;
        this.refreshEnable();
      },
      () => new Map([[this.relationController, this.isOtherRelation ? 1 : 0]]),
    );
    this.submitEnable = this.formComplete;
  }

  get servicePath(): string {
    return '';
  }

  override get path(): string {
    return CREATE_FAMILY_RELATION_PATH;
  }

  get relationIndex(): number {
    return this._relationIndex;
  }

  set relationIndex(index: number) {
    this._relationIndex = index;
    // A relation typed earlier must not survive a new choice.
    this.relationController.text = '';
    // With a name and a 15-character number in place, index 0 enables the button, while index 11
    // leaves it disabled until a relation is typed.
    this.refreshEnable();
  }

  get isOtherRelation(): boolean {
    return this._relationIndex === OTHER_RELATION_INDEX;
  }

  /** The relation to send: the typed one for "其他". */
  get relationText(): string {
    if (this.isOtherRelation) return this.relationController.text;
    return this.relations[this._relationIndex] ?? '';
  }

  get formComplete(): boolean {
    return (
      this._relationIndex >= 0 &&
      (!this.isOtherRelation || this.relationController.text.length >= 1) &&
      this.nameController.text.length >= 1 &&
      this.idNoController.text.length >= ID_NO_MIN_LENGTH
    );
  }

  private refreshEnable(): void {
    this.submitEnable = this.formComplete;
    this.updateView();
  }

  override get param(): Record<string, string | null> {
    return {
      userId: sessionOf(this.context)?.model?.userInfo?.userId ?? null,
      familyUserId: this.familyUserId ?? null,
      relation: this.relationText,
    };
  }

  override handleSuccessResponse(_response: ResponseModel): void {
    showSuccess('添加成功');
    // submitting stays true during this wait, so another press can't start a second binding.
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      // The user may have left during the wait; popping then would close a different page.
      if (this.isDisposed || this.context?.mounted === false) return;
      Navi.pop({ result: true });
    }, ADDED_CLOSE_DELAY_MS);
  }

  override handleFailureResponse(response: ResponseModel | undefined): void {
    // An unknown outcome keeps submitting set until the list has been read, so the same relative
    // isn't sent twice in the meantime.
    if (isOutcomeUnknown(response) && this.familyUserId) {
      void this.confirmBound(this.familyUserId);
      return;
    }
    this.submitting = false;
  }

  /** The binding answer was lost: the family list says whether the gateway bound the member. */
  private async confirmBound(familyUserId: string): Promise<void> {
    const answer = await oneOffRequest(this, FAMILY_LIST_PATH, {
      accountId: sessionOf(this.context)?.model?.accountInfo?.accountId ?? null,
    });
    if (this.isDisposed) return;
    // A missing or failed answer leaves no relations to search, so it ends like a member not
    // found: the form is released.
    const param = answer?.isSuccess ? answer.param : undefined;
    const relations = isJsonMap(param) ? param.userRelationDTOS : undefined;
    if (
      answer &&
      Array.isArray(relations) &&
      relations.some((r) => isJsonMap(r) && r.familyUserId === familyUserId)
    ) {
      this.handleSuccessResponse(answer);
      return;
    }
    this.submitting = false;
    this.updateView();
  }

  override dispose(): void {
    this._textListener.removeAllListener();
    // A timer left running would outlive the page it is meant to close.
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    super.dispose();
  }
}
