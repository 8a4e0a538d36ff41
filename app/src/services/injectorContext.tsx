// Views find their providers by type in the injector of the nearest module scope.
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { Injector, rootInjector } from "./injector";

type Ctor<T> = abstract new (...args: never[]) => T;

export const InjectorContext = createContext<Injector>(rootInjector);

export function useInjector(): Injector {
  return useContext(InjectorContext);
}

/** The provider of type `type`, looked up once when the view is created. */
export function useProvider<T>(type: Ctor<T>): T {
  const injector = useInjector();
  const [instance] = useState(() => injector.get(type));
  return instance;
}

/** Where a mounted scope puts its injector, for the routes that open screens below it. */
export class ScopeSlot {
  current?: Injector;
}

/**
 * A module's scope: a child injector of the enclosing one with the module's binds. Leaving the
 * module's routes unmounts the scope, which releases every object it created.
 */
export function ModuleScope({
  binds,
  slot,
  children,
}: {
  binds?: (injector: Injector) => void;
  slot?: ScopeSlot;
  children: ReactNode;
}) {
  const parent = useInjector();
  const [injector] = useState(() => {
    const child = new Injector(parent);
    binds?.(child);
    return child;
  });
  useEffect(() => {
    if (slot) slot.current = injector;
    return () => {
      if (slot?.current === injector) slot.current = undefined;
      injector.releaseAll();
    };
  }, [injector, slot]);
  return <InjectorContext.Provider value={injector}>{children}</InjectorContext.Provider>;
}
