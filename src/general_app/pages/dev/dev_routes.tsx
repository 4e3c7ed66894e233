/*
 * Maps "/dev/..." paths to page components for a route table. The values are the components
 * themselves, so calling this renders nothing.
 */
import type { PageComponent } from '@/base/widgets/app_frame/route_types';
import { AppointDevPage } from './appoint_dev_page';
import { GatewayCheckPage } from './gateway_check_page';
import { HospitalListDevPage } from './hospital_list_dev_page';
import { DevRoutePage } from './dev_route_page';
import { KitGalleryPage } from './kit_gallery_page';
import { WebDevPage } from './web_dev_page';

/** Development pages, left out of deployment builds. */
export function devRoutes(): Record<string, PageComponent> {
  // A new record is built per call, so a caller that changes its copy does not affect another's.
  return {
    '/dev/appoint': AppointDevPage,
    '/dev/gateway': GatewayCheckPage,
    '/dev/kit': KitGalleryPage,
    '/dev/route': DevRoutePage,
    '/dev/web': WebDevPage,
    '/dev/hospitals': HospitalListDevPage,
  };
}
