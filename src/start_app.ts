// Registers the app's root component (phones: at once, as the platform expects).
import { registerRoot } from './register_root';

export function startApp(): void {
  registerRoot();
}
