import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext } from 'react';

/**
 * The navigation of the screen around a component. In the browser every screen is drawn by the
 * app's own stack (createStack.web.tsx), which gives it here as well, so that a screen's frame
 * can follow its focus without the navigation library's code being on the start path; outside a
 * stack (the first screens drawn before the map) there is none.
 */
export const ScreenNavigationContext = createContext<NavigationProp<ParamListBase> | undefined>(
  undefined,
);
