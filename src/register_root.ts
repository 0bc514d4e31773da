// The app's UI: the framework, the app's own root view with the screens it shows first, and the
// registration of its root component. Each step evaluates its modules when it is called, so that
// a caller can spread that work over several tasks.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Evaluates the UI framework's modules. */
export function loadFramework(): void {
  require('expo');
  require('react-dom/client');
}

/** Evaluates the app's root view and the screens it shows first. */
export function loadApp(): void {
  require('./main');
}

/** Registers the root component, evaluating first whatever the steps above have not. */
export function registerRoot(): void {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { default: Main } = require('./main') as typeof import('./main');
  registerRootComponent(Main);
}
