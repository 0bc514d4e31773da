// Back key handling of a page: a listener that lives while the page is mounted and active.
import { useEffect, useRef } from 'react';

import { backKey } from './index';

/**
 * Listens to the Back key while `active` (pass the page's focus, so that a page below the top
 * one does not catch the press). The listener returns true when it dealt with the press.
 */
export function useBackKey(listener: () => boolean, active = true): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!active) return undefined;
    return backKey.addListener(() => latest.current());
  }, [active]);
}

/**
 * The first Back press is kept and arms the page; a press while armed goes on to its default,
 * which closes the page (and on the root page leaves the app). `onArm` is told of each arming
 * with a function that disarms that arming only (a late call after a newer arming does nothing).
 * Every build of the page starts disarmed.
 */
export function useSecondBackCloses(onArm?: (disarm: () => void) => void, active = true): void {
  const armed = useRef<object | null>(null);
  useEffect(() => {
    armed.current = null;
  });
  useBackKey(() => {
    if (armed.current) return false;
    const arming = {};
    armed.current = arming;
    onArm?.(() => {
      if (armed.current === arming) armed.current = null;
    });
    return true;
  }, active);
}
