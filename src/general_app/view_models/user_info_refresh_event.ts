// The event sits among the base events so that lower layers can listen to it.
export { UserInfoRefreshEvent } from '@/base/common/events';
