import { showMessage } from '@/base/widgets/loading/loading';
import {
  type BaseMenuConfigModel,
  isMenuNotice,
  type MenuNavigator,
} from '@/general_app/models/base_menu_config_model';

/** Runs a tapped menu row and shows its notice, if it has one. */
export function tapMenuRow(entry: BaseMenuConfigModel, navigator: MenuNavigator): void {
  const result = entry.startMenuRouter(navigator);
  if (isMenuNotice(result)) showMessage(result.notice);
}
