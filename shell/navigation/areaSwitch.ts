import { createContext, useContext } from 'react';

import type { RouteName } from './routeTable';

/** Switches the top level to the area of a route (an area's own name, or a screen of it). */
export type SwitchArea = (route: RouteName) => void;

/**
 * How the first screens (the launch gate and onboarding) leave: they only ever switch areas.
 * Inside the navigation map the map gives the switch; in the browser, where these screens are
 * also drawn before the map is up, the start shell gives its own.
 */
export const AreaSwitchContext = createContext<SwitchArea | null>(null);

export function useSwitchArea(): SwitchArea {
  const switchArea = useContext(AreaSwitchContext);
  if (!switchArea) throw new Error('useSwitchArea needs an AreaSwitchContext above it.');
  return switchArea;
}
