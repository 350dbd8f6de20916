import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import type { ChangeNotifier } from "./change_notifier";
import { useListenable } from "./use_listenable";

// biome-ignore lint/suspicious/noExplicitAny: class references of any constructor signature
type ModelClass<T> = abstract new (...args: any[]) => T;

interface ProviderScope {
  parent: ProviderScope | null;
  lookup<T>(type: ModelClass<T>): T | undefined;
}

const ScopeContext = createContext<ProviderScope | null>(null);

interface ModelProviderProps<T extends ChangeNotifier> {
  /** The class the model is looked up by. */
  type: ModelClass<T>;
  /** Creates the model on its first look-up; it is disposed with the provider. */
  create?: () => T;
  /** An existing model that the provider hands out but does not own. */
  value?: T;
  children: ReactNode;
}

/** Puts a model into the tree for the screens below, looked up by its class. */
export function ModelProvider<T extends ChangeNotifier>({
  type,
  create,
  value,
  children,
}: ModelProviderProps<T>) {
  const parent = useContext(ScopeContext);
  const owned = useRef<T | undefined>(undefined);
  const scope = useRef<ProviderScope | null>(null);
  if (scope.current === null || scope.current.parent !== parent) {
    scope.current = {
      parent,
      lookup<U>(wanted: ModelClass<U>): U | undefined {
        if ((wanted as unknown) !== type) return parent?.lookup(wanted);
        if (value !== undefined) return value as unknown as U;
        if (owned.current === undefined && create) owned.current = create();
        return owned.current as unknown as U | undefined;
      },
    };
  }
  useEffect(
    () => () => {
      owned.current?.dispose();
      owned.current = undefined;
    },
    [],
  );
  return <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>;
}

/** Reads the nearest model of the class without listening to it. */
export function useRead<T>(type: ModelClass<T>): T {
  const scope = useContext(ScopeContext);
  const model = scope?.lookup(type);
  if (model === undefined) throw new Error(`No provider for ${String(type.name)} above this screen`);
  return model;
}

/** Reads the nearest model of the class and re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: ModelClass<T>): T {
  const model = useRead(type);
  useListenable(model);
  return model;
}
