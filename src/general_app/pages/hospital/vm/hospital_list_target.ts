import { webPageAddress } from '@/base/extensions/token_param';
import { looseMap, looseText } from '@/platform/json_read';
import type { RouteName } from '@/general_app/common/navi';

/** The list page's route argument; the other keys go on to the next page. */
export interface HospitalListArguments {
  /** "appoint", "recharge", "in_recharge", "out_recharge", "web" or "settlement". */
  type?: string;
  businessCode?: string;
  /** The route a tap pushes, without `type`. */
  nextPage?: string;
  /** The web page of the "web" type. */
  url?: string;
  [key: string]: unknown;
}

/** What the hospital list was opened for: its business code, where a tap leads, what it passes on. */
export interface HospitalListTarget {
  businessCode: string;
  /** The route a tap pushes; "" pushes nothing. */
  nextPage: string;
  /** A tap starts the settlement request instead of pushing a page. */
  settlement: boolean;
  /** The route arguments that go on to the next page. */
  forward: Record<string, unknown>;
}

// Each route here takes the tapped hospital's map (`HospitalListModel.toJson`) and the rest.
const TYPE_TARGETS: Record<string, [businessCode: string, nextPage: RouteName | '']> = {
  appoint: ['00', '/appoint/departments'],
  recharge: ['12', '/recharge'],
  in_recharge: ['12', '/recharge/in'],
  out_recharge: ['12', '/recharge/out'],
  web: ['14', '/web_page'],
  settlement: ['13', ''],
};
const INTRO: RouteName = '/hospital/intro';

function decoded(address: string): string {
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

/** A web address of the platform gets the access token; others stay as they are. */
export function webAddress(url: string, accessToken: string): string {
  return webPageAddress(decoded(url), accessToken).address;
}

/** Reads the list page's route arguments once. */
export function hospitalListTarget(args: unknown, accessToken: string): HospitalListTarget {
  const passed = looseMap(args);
  const map = passed && { ...passed };
  if (!map || Object.keys(map).length === 0) {
    return { businessCode: '14', nextPage: INTRO, settlement: false, forward: {} };
  }
  const given = looseText(map.businessCode);
  if (Object.hasOwn(map, 'type')) {
    const type = looseText(map.type) ?? '';
    delete map.type;
    const [code, nextPage] = Object.hasOwn(TYPE_TARGETS, type) ? TYPE_TARGETS[type] : ['14', INTRO];
    const url = looseText(map.url);
    if (type === 'web' && url !== undefined) map.url = webAddress(url, accessToken);
    return {
      businessCode: given ?? code,
      nextPage,
      settlement: type === 'settlement',
      forward: map,
    };
  }
  let nextPage: string = INTRO;
  if (Object.hasOwn(map, 'nextPage')) {
    nextPage = looseText(map.nextPage) ?? '';
    delete map.nextPage;
  }
  return { businessCode: given ?? '14', nextPage, settlement: false, forward: map };
}
