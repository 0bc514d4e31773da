// Web build: the start-up sequence begins first, over the local store whose worker the page has
// started (or that starts now). Once its first request has left, and the page's own scripts have
// all run, the UI's code is fetched and evaluated while the server answers.
import { startUp } from './init';
import { ignoreFailure } from './util/common/ignore_failure';
import { loadCode } from './util/common/load_code';

// The loader of split chunks, which `import()` below needs before the framework's entry has run
// (that entry installs the same one).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

export function startApp(): void {
  const run = startUp();
  run.done.catch(ignoreFailure);
  run.requestSent
    .then(pageScriptsRun)
    .then(() => loadCode(() => import('./register_root')))
    .then((ui) => ui.registerRoot())
    .catch(showStartFailure);
}

/** Settles once the page's own scripts have all run (the document's DOMContentLoaded). */
function pageScriptsRun(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    window.addEventListener('load', () => resolve(), { once: true });
  });
}

/**
 * The UI's code could not be fetched or failed while it was evaluated: no view exists to say so,
 * so the page says it in plain text, in both of the app's languages.
 */
function showStartFailure(error: unknown): void {
  console.error('The app could not start:', error);
  const page = document.getElementById('root') ?? document.body;
  const message = document.createElement('div');
  message.setAttribute('role', 'alert');
  message.setAttribute('data-testid', 'start-failure');
  message.style.cssText =
    'padding:24px;font:16px/1.5 sans-serif;color:#333333;text-align:center;white-space:pre-line';
  message.textContent =
    'The app could not be loaded. Please reload the page.\n應用程式未能載入，請重新載入頁面。';
  page.replaceChildren(message);
}
