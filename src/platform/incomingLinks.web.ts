import type { InitialLink } from './incomingLinks';

// In a browser the "initial URL" is the address the app itself is served
// from, not a link to the site, and nothing sends links to a running page.

export function askInitialLink(): void {}

export function takeInitialLink(): InitialLink {
  return { answer: Promise.resolve(undefined), answered: true, url: undefined };
}

export function watchLinks(_onLink: (url: string) => void): () => void {
  return () => {};
}

// The native twin's API, which the compiler holds this twin to.
({ askInitialLink, takeInitialLink, watchLinks }) satisfies typeof import('./incomingLinks');
