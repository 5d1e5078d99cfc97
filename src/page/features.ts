// What the app hands each feature's page code, and what that code is to the
// app. The app's own type-check reads this module too (through the compiled
// output, ./compiled.ts), so it names no DOM type.

/** Posts one payload to the app under the feature's own tag, as "<tag>:<payload>". */
export type Post = (payload: string) => void;

/**
 * Installs a feature in the page, once per document; `false` when it cannot
 * yet, so that the next injection tries again.
 */
export type Install<Config> = (post: Post, config: Config) => boolean | void;

declare const configType: unique symbol;

/**
 * A feature's compiled page code: the text of a function expression that is an
 * `Install<Config>`, for the shared opening to call with the feature's tag.
 */
export type PageCode<Config> = string & { readonly [configType]?: Config };

/** The run-time values of the console bridge. */
export type ConsoleConfig = {
  /** Characters of one message kept; the rest is counted between the markers. */
  keptLength: number;
  markerStart: string;
  markerEnd: string;
};

/** The run-time values of the page's files: those it makes, and documents behind links. */
export type FilesConfig = {
  /** Largest file taken, in bytes. */
  limit: number;
  /** Base64 characters per chunk message. */
  chunkLength: number;
  maxNameLength: number;
  maxTypeLength: number;
  /** Documents that wait while another is fetched. */
  documentsWaiting: number;
  /** A fetch that receives nothing for this long is given up, in ms. */
  idleTimeout: number;
};

export type ShareConfig = { maxFieldLength: number };

export type PrintConfig = { limit: number };

export type LocationConfig = {
  maxWatches: number;
  maxPending: number;
  /** The standard's longest timeout and age. */
  unlimited: number;
};

export type PullConfig = {
  /** The farthest distance reported, in CSS pixels. */
  maxDistance: number;
  /** How far a finger moves before its way is read, in CSS pixels. */
  slop: number;
};

export type NotificationsConfig = {
  /** The shop's own hosts: the checkout's and partners' pages get none of it. */
  siteHosts: readonly string[];
  /** A token request the app has not answered in this time is rejected, in ms. */
  tokenTimeout: number;
  /** Permission queries waiting at once; beyond, the state as last known answers. */
  maxQueries: number;
};
