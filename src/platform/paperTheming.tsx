// react-native-paper's theming, as its bundled parts use it: the theme of the
// nearest ThemeProvider, with a part's own `theme` prop merged over it. Paper's
// module builds it on @callstack/react-theme-provider (with deepmerge and
// hoist-non-react-statics) and evaluates Paper's Material 2 and dark themes as
// it loads, which the app's parts do not read. metro.config.js resolves Paper's
// core/theming here; test/paperTheme.test.tsx renders the parts through both.
import {
  createContext,
  forwardRef,
  useContext,
  useMemo,
  type ComponentType,
  type ReactNode,
} from 'react';

type Theme = object;

// Paper's default, its Material 3 light theme, is read only where a part has no
// provider above it (as Paper's context default and the provider's default
// prop), and required only then: the app's parts all have one.
const ThemeContext = createContext<Theme | undefined>(undefined);

// Required rather than imported: the compiler would otherwise check Paper's own
// sources, which it does not ship type-clean.
function defaultTheme(): Theme {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  return require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme;
}

export function ThemeProvider({ theme, children }: { theme?: Theme; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme ?? defaultTheme()}>{children}</ThemeContext.Provider>;
}

function isMergeable(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * deepmerge's merge, as the theme provider applies it: the overrides' values
 * over the theme's, objects merged key by key, arrays joined; a key the
 * overrides hold as undefined is undefined in the result.
 */
function mergeTheme(theme: unknown, overrides: unknown): unknown {
  if (!isMergeable(overrides)) return overrides;
  if (Array.isArray(overrides)) return Array.isArray(theme) ? [...theme, ...overrides] : overrides;
  if (!isMergeable(theme) || Array.isArray(theme)) return mergeTheme({}, overrides);
  const merged: Record<string, unknown> = { ...theme };
  for (const key of Object.keys(overrides)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    merged[key] = key in theme ? mergeTheme(theme[key], overrides[key]) : overrides[key];
  }
  return merged;
}

export function useInternalTheme<T = Theme>(overrides?: unknown): T {
  const context = useContext(ThemeContext);
  const theme = context === undefined ? defaultTheme() : context;
  return useMemo(
    () => (theme && overrides ? mergeTheme(theme, overrides) : theme || overrides),
    [theme, overrides],
  ) as T;
}

// The statics a forwardRef component has of its own, which Paper's wrapper
// (hoist-non-react-statics) leaves as they are.
const ownStatics = new Set([
  'name',
  'length',
  'prototype',
  'caller',
  'callee',
  'arguments',
  'arity',
  '$$typeof',
  'render',
  'defaultProps',
  'displayName',
  'propTypes',
  'childContextTypes',
  'contextType',
  'contextTypes',
  'getDefaultProps',
  'getDerivedStateFromError',
  'getDerivedStateFromProps',
  'mixins',
  'type',
]);

/** The part with the theme of its provider, its own `theme` prop merged over it. */
type ThemedProps = { theme?: unknown; ref?: unknown } & Record<string, unknown>;

export function withInternalTheme(Wrapped: ComponentType<ThemedProps>) {
  const Themed = forwardRef<unknown, ThemedProps>(function Themed(props, ref) {
    const context = useContext(ThemeContext);
    const theme = context === undefined ? defaultTheme() : context;
    const own = props.theme;
    const merged = useMemo(
      () => (theme && own && theme !== own ? mergeTheme(theme, own) : theme || own),
      [theme, own],
    );
    return <Wrapped {...props} theme={merged} ref={ref} />;
  });
  Themed.displayName = `withTheme(${Wrapped.displayName || Wrapped.name})`;
  for (const key of [
    ...Object.getOwnPropertyNames(Wrapped),
    ...Object.getOwnPropertySymbols(Wrapped),
  ]) {
    if (typeof key === 'string' && ownStatics.has(key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(Wrapped, key);
    if (descriptor) Object.defineProperty(Themed, key, descriptor);
  }
  return Themed;
}
