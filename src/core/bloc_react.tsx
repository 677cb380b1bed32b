import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import type { BlocBase } from "./bloc";
import { ProgrammingError } from "./errors";
import { deepEqual } from "./value";

/** A key for a provided object that has no class of its own (an outside SDK behind an interface). */
export class ProvisionToken<T> {
  /** Only carries the provided type for the compiler. */
  readonly _type?: T;
  constructor(readonly name: string) {}
}

// biome-ignore lint/suspicious/noExplicitAny: a key is any class or abstract class
export type ProvidedKey<T> = (abstract new (...args: any[]) => T) | ProvisionToken<T>;

/** One provided object, created on first lookup and kept. */
export interface Provision<T> {
  readonly key: ProvidedKey<T>;
  readonly create: (scope: Scope) => T;
}

export function provide<T>(key: ProvidedKey<T>, create: (scope: Scope) => T): Provision<T> {
  return { key, create };
}

/** A level of provided objects, looked up by type, falling back to the level above. */
export class Scope {
  private readonly created = new Map<ProvidedKey<unknown>, unknown>();
  private readonly factories = new Map<ProvidedKey<unknown>, (scope: Scope) => unknown>();

  constructor(
    provisions: readonly Provision<unknown>[],
    private readonly parent?: Scope,
  ) {
    for (const p of provisions) this.factories.set(p.key, p.create);
  }

  get<T>(key: ProvidedKey<T>): T {
    if (this.created.has(key)) return this.created.get(key) as T;
    const create = this.factories.get(key);
    if (create !== undefined) {
      const value = create(this);
      this.created.set(key, value);
      return value as T;
    }
    if (this.parent !== undefined) return this.parent.get(key);
    throw new ProgrammingError(`Nothing of type ${key.name} is provided here`);
  }

  /** The objects this level has created so far, in creation order. */
  createdValues(): unknown[] {
    return [...this.created.values()];
  }
}

const ScopeContext = createContext<Scope | undefined>(undefined);

/**
 * Makes `provisions` available below it. With `closeOnUnmount`, the state holders it created are
 * closed when it leaves the tree (the screen-level holders of a route).
 */
export function ProvideScope(props: {
  provisions: readonly Provision<unknown>[];
  closeOnUnmount?: boolean;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ScopeContext);
  const { provisions, closeOnUnmount } = props;
  // The scope is made once per mount: its provisions are fixed for its life.
  const scopeRef = useRef<Scope | undefined>(undefined);
  if (scopeRef.current === undefined) scopeRef.current = new Scope(provisions, parent);
  const scope = scopeRef.current;
  useEffect(() => {
    if (!closeOnUnmount) return;
    return () => {
      for (const value of scope.createdValues()) {
        if (isBloc(value)) void value.close();
      }
    };
  }, [scope, closeOnUnmount]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Makes a scope made elsewhere (the root levels, made before the first view) available below it. */
export function ShareScope(props: { scope: Scope; children: ReactNode }): ReactNode {
  return <ScopeContext.Provider value={props.scope}>{props.children}</ScopeContext.Provider>;
}

function isBloc(value: unknown): value is BlocBase<unknown> {
  return typeof value === "object" && value !== null && "subscribe" in value && "close" in value;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (scope === undefined) throw new ProgrammingError("No provider scope above this view");
  return scope;
}

/** The provided object of type `key` from the nearest scope that has it. */
export function useProvided<T>(key: ProvidedKey<T>): T {
  const scope = useScope();
  return useMemo(() => scope.get(key), [scope, key]);
}

/** The current state of `bloc`; the view re-renders on every published state. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  return useSyncExternalStore(
    (notify) => bloc.subscribe(notify),
    () => bloc.state,
    () => bloc.state,
  );
}

/** A part of the state; the view re-renders only when that part changes by value. */
export function useBlocSelector<S, T>(bloc: BlocBase<S>, select: (state: S) => T): T {
  const cache = useRef<{ state: S; value: T } | undefined>(undefined);
  const selectRef = useRef(select);
  selectRef.current = select;
  const read = (): T => {
    const state = bloc.state;
    const c = cache.current;
    if (c !== undefined && c.state === state) return c.value;
    const value = selectRef.current(state);
    if (c !== undefined && deepEqual(c.value, value)) {
      cache.current = { state, value: c.value };
      return c.value;
    }
    cache.current = { state, value };
    return value;
  };
  return useSyncExternalStore((notify) => bloc.subscribe(notify), read, read);
}

/** Runs `listener` for each new state of `bloc` for which `when(previous, next)` holds. */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const ref = useRef({ listener, when });
  ref.current = { listener, when };
  useEffect(
    () =>
      bloc.subscribe((state, previous) => {
        const { listener: l, when: w } = ref.current;
        if (w === undefined || w(previous, state)) l(state, previous);
      }),
    [bloc],
  );
}
