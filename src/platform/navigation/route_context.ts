import { createContext, useContext } from 'react';

/** The id of the route a component is rendered in (screen, dialog or sheet). */
export const RouteIdContext = createContext<number | undefined>(undefined);

/** The own route's id, for a screen that closes itself later through `Nav.handleOf(id)`. */
export function useRouteId(): number | undefined {
  return useContext(RouteIdContext);
}
