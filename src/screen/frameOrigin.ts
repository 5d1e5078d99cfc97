// Scheme and authority of an address, as the engine writes a frame's origin;
// lower-cased, as the engine's canonical addresses already are.
export const originOf = (url: string): string | undefined =>
  /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase();
