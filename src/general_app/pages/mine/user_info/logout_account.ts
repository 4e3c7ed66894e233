import { eventBus } from '@/base/common/event_bus';
import { RequestLogoutEvent } from '@/base/common/events';
import { Navi } from '@/general_app/common/navi';
import type { UserInfoVM } from '@/general_app/view_models/user_info_vm';

/**
 * Ends the session on the device, tells the app, and goes back to the first route. The
 * session is cleared first, so the shell only logs the consultation SDK out.
 */
export function logoutAccount(session: UserInfoVM): void {
  session.clear();
  eventBus.fire(new RequestLogoutEvent());
  Navi.pop({ key: '' });
}
