// The app's UI: the framework and the app's root view with the screens it shows first. The web
// build fetches this module's chunk once the start-up is under way and evaluates it in one go.
import { registerRootComponent } from 'expo';

import Main from './main';

/** Registers the app's root component, which renders it. */
export function registerRoot(): void {
  registerRootComponent(Main);
}
