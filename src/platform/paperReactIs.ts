// What hoist-non-react-statics, under the theming of react-native-paper's parts,
// reads of react-is 16 (its ForwardRef and Memo types, and isMemo): a few lines
// in place of the whole package, about 4 KB of bytecode. isMemo is react-is's
// own test, which sees a memo element, not a memo component
// (react-is/cjs/react-is.production.min.js, typeOf). metro.config.js resolves
// that package's react-is here; test/paperColor.test.ts holds the two side by side.
export const ForwardRef = Symbol.for('react.forward_ref');
export const Memo = Symbol.for('react.memo');

const elementType = Symbol.for('react.element');

export function isMemo(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const { $$typeof, type } = value as { $$typeof?: unknown; type?: { $$typeof?: unknown } };
  return $$typeof === elementType && typeof type === 'object' && type?.$$typeof === Memo;
}
