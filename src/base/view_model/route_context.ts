import { createContext } from 'react';
import type { RouteSettings } from './build_context';

/** The route of the page being built; none outside a page route. */
export const RouteContext = createContext<RouteSettings | undefined>(undefined);
