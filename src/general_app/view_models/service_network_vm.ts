import { NetworkViewModel } from '@/base/view_model/network_view_model';
import { LoginCheckMixin } from './login_check_mixin';

/** Path prefix of the platform's portal services. */
export const SERVICE_PREFIX = '/api/wisdom-portal-apply/api';

/** A view model of one portal service: subclasses name the service path and their parameters. */
export abstract class ServiceNetworkVM extends LoginCheckMixin(NetworkViewModel) {
  /** The service's own path, after the prefix. */
  abstract get servicePath(): string;

  get path(): string {
    return `${SERVICE_PREFIX}${this.servicePath}`;
  }

  override get param(): unknown {
    return { businessCode: '00' };
  }
}
