// Contract of the session view model (implementation pending).
import { BaseViewModel } from '../../base/view_model/base_view_model';

export class UserInfoVM extends BaseViewModel {
  get isLogIn(): boolean {
    return false;
  }

  get isAuthed(): boolean {
    return false;
  }
}
