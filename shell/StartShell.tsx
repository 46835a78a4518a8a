import { AppNavigation } from './AppNavigation';

/** On a phone the navigation map is drawn from the start, its launch gate first. */
export function StartShell() {
  return <AppNavigation />;
}
