// A small container of lazy singletons looked up by type. A module binds classes to factories;
// `get` creates the instance on first lookup; `release` disposes it, and the next lookup creates it anew.

type Ctor<T> = abstract new (...args: never[]) => T;

interface Disposable {
  dispose?: () => void;
}

export class Injector {
  private readonly factories = new Map<Ctor<unknown>, () => unknown>();
  private readonly instances = new Map<Ctor<unknown>, unknown>();

  constructor(private readonly parent?: Injector) {}

  bind<T>(type: Ctor<T>, factory: () => T): this {
    this.factories.set(type, factory);
    return this;
  }

  has(type: Ctor<unknown>): boolean {
    return this.factories.has(type) || (this.parent?.has(type) ?? false);
  }

  get<T>(type: Ctor<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) {
      if (this.parent) return this.parent.get(type);
      throw new Error(`No binding for ${type.name}`);
    }
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** Disposes one instance (wherever it is bound); the next `get` creates it again. */
  release(type: Ctor<unknown>): void {
    if (!this.factories.has(type)) {
      this.parent?.release(type);
      return;
    }
    const instance = this.instances.get(type) as Disposable | undefined;
    this.instances.delete(type);
    instance?.dispose?.();
  }

  /** Disposes every instance created by this injector (not the parent's). */
  releaseAll(): void {
    for (const type of [...this.instances.keys()]) this.release(type);
  }
}

/** The root module's injector; feature modules create children of it. */
export const rootInjector = new Injector();
