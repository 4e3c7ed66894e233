import { createContext, useContext } from 'react';
import { debugLog } from '@/platform/debug_log';
import { isJsonMap } from '@/platform/json_read';
import type { RouteSettings } from './build_context';

/** The route of the page being built; none outside a page route. */
export const RouteContext = createContext<RouteSettings | undefined>(undefined);

/** The argument of the page's route, the one way a page reaches it; the page's reader reads it. */
export function useRouteArgument(): unknown {
  return useContext(RouteContext)?.arguments;
}

/** A model read from its JSON map by its field table (`fromJson`). */
export interface RecordReader<M> {
  readonly prototype: M;
  fromJson(json: unknown): M;
}

/**
 * A record handed to a page: the record itself, or its JSON map read by the model's field
 * table (a link or a web page brings the map); anything else, or an unreadable map, is none.
 */
export function recordArgument<M>(
  argument: unknown,
  model: RecordReader<M>,
  what: string,
): M | undefined {
  if (argument instanceof (model as unknown as abstract new () => M)) return argument;
  if (!isJsonMap(argument)) return undefined;
  try {
    return model.fromJson(argument);
  } catch (e) {
    debugLog(`${what} argument unreadable:`, e instanceof Error ? e.message : e);
    return undefined;
  }
}
