// In a browser the "initial URL" is the address the app itself is served
// from, not a link to the site, and nothing sends links to a running page.

export async function initialLink(): Promise<string | undefined> {
  return undefined;
}

export function watchLinks(_onLink: (url: string) => void): () => void {
  return () => {};
}

// The native twin's API, which the compiler holds this twin to.
({ initialLink, watchLinks }) satisfies typeof import('./incomingLinks');
