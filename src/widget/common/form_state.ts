// The life of a form page's state object: made once with a function that redraws the page, and
// told when the page goes away so that replies arriving later are dropped.
import { useEffect, useState } from 'react';

/** Whether the page is the one on top of the stack. */
export interface PagePlace {
  isFocused(): boolean;
}

export interface DisposableFormState {
  dispose(): void;
}

export function useFormState<S extends DisposableFormState>(create: (rebuild: () => void) => S): S {
  const [, setVersion] = useState(0);
  const [state] = useState(() => create(() => setVersion((v) => v + 1)));
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/** The base of a form page's state: its redraw and whether the page has gone away. */
export class FormPageState implements DisposableFormState {
  protected disposed = false;

  constructor(protected readonly rebuild: () => void) {}

  dispose(): void {
    this.disposed = true;
  }
}

/** A form page whose input problems are listed in one dialog. */
export class ProblemFormState extends FormPageState {
  /** The lines of the open problem dialog; none while it is closed. */
  problems: string[] = [];

  closeProblems(): void {
    this.problems = [];
    this.rebuild();
  }
}
