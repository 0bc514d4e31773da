// Root provider of the state holders. Each holder is created at its first lookup by class and
// kept for the life of the provider (the whole run when it sits at the root).
import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { ChangeNotifier } from './change_notifier';

type ModelClass<T extends ChangeNotifier> = new () => T;

export class ModelRegistry {
  private readonly instances = new Map<ModelClass<ChangeNotifier>, ChangeNotifier>();

  get<T extends ChangeNotifier>(model: ModelClass<T>): T {
    let instance = this.instances.get(model);
    if (!instance) {
      instance = new model();
      this.instances.set(model, instance);
    }
    return instance as T;
  }

  /** Puts a ready instance in place (tests and the start-up use it). */
  set<T extends ChangeNotifier>(model: ModelClass<T>, instance: T): void {
    this.instances.set(model, instance);
  }
}

const RegistryContext = createContext<ModelRegistry | null>(null);

export function ModelProvider({
  registry,
  children,
}: {
  registry?: ModelRegistry;
  children: ReactNode;
}) {
  const [own] = useState(() => registry ?? new ModelRegistry());
  return <RegistryContext.Provider value={own}>{children}</RegistryContext.Provider>;
}

export function useModelRegistry(): ModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('ModelProvider is missing above this view');
  return registry;
}

/** Reads a holder without re-rendering on its notifications. */
export function useRead<T extends ChangeNotifier>(model: ModelClass<T>): T {
  return useModelRegistry().get(model);
}

/** Reads a holder and re-renders the view on each of its notifications. */
export function useWatch<T extends ChangeNotifier>(model: ModelClass<T>): T {
  const instance = useModelRegistry().get(model);
  const subscribe = useCallback(
    (onChange: () => void) => instance.addListener(onChange),
    [instance],
  );
  const version = useCallback(() => instance.changeVersion, [instance]);
  useSyncExternalStore(subscribe, version, version);
  return instance;
}
