import { createContext, useContext, type ReactNode } from 'react';

/**
 * Any state holder class, whatever its constructor takes (every parameter list accepts `never`);
 * holders are looked up by their class.
 */
export type HolderClass<T> = abstract new (...args: never[]) => T;

/**
 * What shared utilities read of the server's settings record. The account holder keeps the whole
 * record; core code names only the fields it reads, so it depends on no feature.
 */
export interface SharedSettings {
  readonly ios_store_id?: string;
}

export interface HolderRegistration<T> {
  /**
   * Marks the holder that keeps the server's app-settings record in memory (the account holder):
   * shared utilities read the settings through `CubitRegistry.globalAppData` without importing it.
   */
  appData?: (holder: T) => SharedSettings | undefined;
}

interface Entry<T> {
  readonly type: HolderClass<T>;
  readonly factory: (registry: CubitRegistry) => T;
  readonly options: HolderRegistration<T>;
  instance?: T;
}

/**
 * The app-wide state holders, one instance per class, each built on its first lookup and kept for
 * the whole run. Registration order is kept so the list reads in the order the app declares them.
 */
export class CubitRegistry {
  private readonly entries: Entry<unknown>[] = [];

  /** Adds the factory of one holder class. A class registered twice is a wiring fault. */
  register<T>(
    type: HolderClass<T>,
    factory: (registry: CubitRegistry) => T,
    options: HolderRegistration<T> = {},
  ): this {
    if (this.find(type)) throw new Error(`${type.name} is registered twice`);
    this.entries.push({ type, factory, options } as Entry<unknown>);
    return this;
  }

  /** The one instance of the holder class, built now if this is its first lookup. */
  get<T>(type: HolderClass<T>): T {
    const entry = this.find(type);
    if (!entry) throw new Error(`No state holder is registered for ${type.name}`);
    if (entry.instance === undefined) entry.instance = entry.factory(this);
    return entry.instance;
  }

  has(type: HolderClass<unknown>): boolean {
    return this.find(type) !== undefined;
  }

  /** The registered classes, in registration order. */
  get registeredTypes(): readonly HolderClass<unknown>[] {
    return this.entries.map((entry) => entry.type);
  }

  /**
   * The settings record held by the account holder, or nothing when no holder keeps it (or it has
   * not arrived yet). Looking it up builds that holder like any other lookup.
   */
  globalAppData(): SharedSettings | undefined {
    const entry = this.entries.find((candidate) => candidate.options.appData);
    if (!entry?.options.appData) return undefined;
    return entry.options.appData(this.get(entry.type));
  }

  private find<T>(type: HolderClass<T>): Entry<T> | undefined {
    return this.entries.find((entry) => entry.type === type) as Entry<T> | undefined;
  }
}

const RegistryContext = createContext<CubitRegistry | undefined>(undefined);

export function CubitRegistryProvider(props: { registry: CubitRegistry; children: ReactNode }) {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

/** The registry of the app this component runs in. */
export function useCubitRegistry(): CubitRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useCubitRegistry is used outside MyApp');
  return registry;
}

/** The app-wide instance of a holder class: `const auth = useCubit(AuthCubit)`. */
export function useCubit<T>(type: HolderClass<T>): T {
  return useCubitRegistry().get(type);
}
