// Web build: the start-up sequence begins first, over the local store whose worker the page has
// started (or that starts now). Once its first request has left, and the page's own scripts have
// all run, the UI's code is fetched and evaluated while the server answers, in a few tasks, so
// that the store's replies to the start-up are taken up in between.
import { startUp } from './init';
import { ignoreFailure } from './util/common/ignore_failure';
import { loadUntilLoaded } from './util/common/load_until_loaded';

// The loader of split chunks, which `import()` below needs before the framework's entry has run
// (that entry installs the same one).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

export function startApp(): void {
  const run = startUp();
  run.done.catch(ignoreFailure);
  run.requestSent
    .then(pageScriptsRun)
    .then(() => loadUntilLoaded(() => import('./register_root')))
    .then(async (ui) => {
      ui.loadFramework();
      await nextTask();
      ui.loadApp();
      await nextTask();
      ui.registerRoot();
    });
}

/** Settles once the page's own scripts have all run (the document's DOMContentLoaded). */
function pageScriptsRun(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    window.addEventListener('load', () => resolve(), { once: true });
  });
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
