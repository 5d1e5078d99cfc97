// @ts-check
// The addresses and messages the bench times, the same in every engine it runs on.
const deployment = require('../deployment.json');

const siteHost = new URL(deployment.siteUrl).host;
const siteAddress = `${deployment.siteUrl}panier`;

/**
 * An address of exactly `length` characters: its start, padding, its end.
 * @param {string} start
 * @param {string} end
 * @returns {(length: number) => string}
 */
const sized = (start, end) => (length) =>
  start + 'a'.repeat(Math.max(0, length - start.length - end.length)) + end;

// The schemes a page's links carry, each answered by its own path of the decision.
const schemes = {
  https: sized(`https://${siteHost}/`, ''),
  http: sized(`http://${siteHost}/`, ''),
  intent: sized(`intent://${siteHost}/`, '#Intent;scheme=https;package=com.example.shop;end'),
  tel: sized('tel:+33', ''),
  'https, white space in host': sized('https://exa mple.com/', ''),
};
const lengths = [100, 1000, 10000, 100000];

/** @typedef {{ scheme: string, lengths: [number, string][] }} DecisionRow one scheme's addresses, by length */
/** @type {DecisionRow[]} */
const decisionRows = Object.entries(schemes).map(([scheme, make]) => ({
  scheme,
  lengths: lengths.map((length) => [length, make(length)]),
}));

const consoleSizes = [100, 4000, 100000, 1000000];

/**
 * mulberry32, as in test/seededRandom.ts: the same addresses on every run.
 * @param {number} seed
 * @returns {() => number}
 */
function seededRandom(seed) {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Addresses a web view asks about: allowed, foreign, malformed, long checkout URLs, every scheme.
 * @param {number} count
 * @returns {string[]}
 */
function mixedAddresses(count) {
  const next = seededRandom(56);
  /** @type {<T>(items: T[]) => T} */
  const pick = (items) => items[Math.floor(next() * items.length)];
  const word = () => Math.floor(next() * 1e9).toString(36);
  /** @param {number} length */
  const token = (length) => Array.from({ length }, word).join('').slice(0, length);
  const kinds = [
    () => `https://${siteHost}/${word()}/${word()}?page=${word()}#${word()}`,
    () => `https://${pick(['aide', 'www', 'a.b'])}.${deployment.siteDomain}/${word()}`,
    () =>
      `https://${deployment.checkoutHost}/pay?token=${token(600)}&return=https%3A%2F%2F${siteHost}%2F`,
    () => `https://${deployment.sandboxCheckoutHost}/v2/session/${token(640)}`,
    () => `https://${word()}.${pick(['org', 'fr', 'test'])}/${word()}`,
    () => `https://evil${deployment.siteDomain}/${word()}`,
    () =>
      pick(['http', 'intent', 'market', 'file', 'content', 'myapp']) + `://${siteHost}/${word()}`,
    () =>
      pick(['tel:+33', 'mailto:a@', 'sms:+33', 'geo:48.', 'about:blank#', 'data:text/plain,']) +
      word(),
    () => `https://exa mple${word()}.com/`,
    () => `https://${siteHost.toUpperCase()}:8443/${word()}`,
  ];
  return Array.from({ length: count }, () => pick(kinds)());
}

module.exports = { decisionRows, consoleSizes, mixedAddresses, siteAddress };
