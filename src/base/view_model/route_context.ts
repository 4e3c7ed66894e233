import { createContext, useContext } from 'react';
import type { RouteSettings } from './build_context';

/** The route of the page being built; none outside a page route. */
export const RouteContext = createContext<RouteSettings | undefined>(undefined);

/** The argument of the page's route, the one way a page reaches it; the page's reader reads it. */
export function useRouteArgument(): unknown {
  return useContext(RouteContext)?.arguments;
}
