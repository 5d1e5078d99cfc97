// psl ships its types, but its package.json "exports" does not point at them, so
// TypeScript's bundler resolution finds only the untyped dist/psl.mjs.
declare module 'psl' {
  /** The registrable domain of a host; null when the host is itself a public suffix. */
  export function get(domain: string): string | null;
}
