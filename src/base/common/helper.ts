import type { BuildContext } from '../view_model/build_context';

export const Helper = {
  /** The arguments of the route that holds the context; undefined outside a route. */
  getPageArguments(context: BuildContext | undefined): unknown {
    return context?.route?.arguments;
  },
};
