// Registers the app's root component (phones: at once, as the platform expects).
import { registerRootComponent } from 'expo';

import Main from './main';

export function startApp(): void {
  registerRootComponent(Main);
}
