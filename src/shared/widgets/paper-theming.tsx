import {
  type ComponentType,
  createContext,
  forwardRef,
  type ReactNode,
  useContext,
  useMemo,
} from 'react';

/**
 * What react-native-paper takes from @callstack/react-theme-provider: `createTheming`, which gives
 * its theme context, provider, `withTheme` and `useTheme`. The library brings deepmerge and
 * hoist-non-react-statics (8 KB on the web's first page) for what these few lines do; the
 * behaviour is the same (paper-theming.test.tsx compares them).
 */

type Mergeable = Record<PropertyKey, unknown> | unknown[];

// deepmerge's own test for what it merges rather than copies.
const ELEMENT = Symbol.for('react.element');

function isMergeable(value: unknown): value is Mergeable {
  if (!value || typeof value !== 'object') return false;
  const tag = Object.prototype.toString.call(value);
  return (
    tag !== '[object RegExp]' &&
    tag !== '[object Date]' &&
    (value as { $$typeof?: unknown }).$$typeof !== ELEMENT
  );
}

function keysOf(value: object): PropertyKey[] {
  const symbols = Object.getOwnPropertySymbols(value).filter((s) =>
    Object.prototype.propertyIsEnumerable.call(value, s),
  );
  return [...Object.keys(value), ...symbols];
}

function copy(value: unknown): unknown {
  return isMergeable(value) ? merge(Array.isArray(value) ? [] : {}, value) : value;
}

/** A new value with `source` laid over `target` as deepmerge does: lists joined, objects by key. */
export function merge(target: unknown, source: unknown): unknown {
  if (Array.isArray(source) !== Array.isArray(target)) return copy(source);
  if (Array.isArray(source)) return [...(target as unknown[]), ...source].map(copy);
  const from = target as Record<PropertyKey, unknown>;
  const over = source as Record<PropertyKey, unknown>;
  const result: Record<PropertyKey, unknown> = {};
  if (isMergeable(from)) for (const key of keysOf(from)) result[key] = copy(from[key]);
  for (const key of keysOf(over)) {
    result[key] =
      !isMergeable(over[key]) || !from[key] ? copy(over[key]) : merge(from[key], over[key]);
  }
  return result;
}

/**
 * The theme with a component's own overrides laid over it, kept while neither changes. `withTheme`
 * passes the theme on as it is when the overrides are that theme; `useTheme` copies it.
 */
function useMerged<T>(theme: T, overrides: unknown, sameIsTheme: boolean): T {
  return useMemo(
    () =>
      (theme && overrides && !(sameIsTheme && theme === overrides)
        ? merge(theme, overrides)
        : theme || overrides) as T,
    [theme, overrides, sameIsTheme],
  );
}

// What hoist-non-react-statics leaves where it is when it copies a component's statics onto the
// forwardRef that wraps it.
const KEPT = new Set<PropertyKey>([
  'name',
  'length',
  'prototype',
  'caller',
  'callee',
  'arguments',
  'arity',
  'childContextTypes',
  'contextType',
  'contextTypes',
  'defaultProps',
  'displayName',
  'getDefaultProps',
  'getDerivedStateFromError',
  'getDerivedStateFromProps',
  'mixins',
  'propTypes',
  'type',
  '$$typeof',
  'render',
]);

/** Copies a component's own statics (`Portal.Host`), its parent classes' first, onto `target`. */
function hoistStatics(target: object, source: object) {
  const parent = Object.getPrototypeOf(source) as object | null;
  if (parent && parent !== Object.prototype && parent !== Function.prototype) {
    hoistStatics(target, parent);
  }
  for (const key of [
    ...Object.getOwnPropertyNames(source),
    ...Object.getOwnPropertySymbols(source),
  ]) {
    const descriptor = Object.getOwnPropertyDescriptor(source, key);
    if (KEPT.has(key) || !descriptor) continue;
    try {
      Object.defineProperty(target, key, descriptor);
    } catch {
      // A read-only property stays as it is, as the library leaves it.
    }
  }
}

export function createTheming<T>(defaultTheme: T) {
  const ThemeContext = createContext(defaultTheme);

  function ThemeProvider({ theme = defaultTheme, children }: { theme?: T; children?: ReactNode }) {
    return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
  }

  function useTheme(overrides?: unknown): T {
    return useMerged(useContext(ThemeContext), overrides, false);
  }

  function withTheme<P extends object>(Comp: ComponentType<P>) {
    const Inner = Comp as ComponentType<Record<string, unknown>>;
    const Themed = forwardRef<unknown, P & { theme?: unknown }>(function Themed(props, ref) {
      const theme = useMerged(useContext(ThemeContext), props.theme, true);
      return <Inner {...props} theme={theme} ref={ref} />;
    });
    Themed.displayName = `withTheme(${Comp.displayName || Comp.name})`;
    hoistStatics(Themed, Comp);
    return Themed;
  }

  return { ThemeContext, ThemeProvider, withTheme, useTheme };
}
