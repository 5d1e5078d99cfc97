// The two servers the browser tests run against, both on 127.0.0.1 and on ports
// the system picks: the app's web export, and a small stand-in for the site,
// served over HTTPS under the deployment host names the export is built with.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { siteOf, type Deployment } from '../../app.config';
import { serveExport } from '../../scripts/preview';
import { testDeployment } from '../deployment';
import { Happenings } from '../happenings';

/** What the web export under test is built with, whatever deployment.json holds. */
export const fixtureDeployment: Deployment = {
  ...testDeployment,
  siteUrl: 'https://m.boutique.test/',
  siteDomain: 'boutique.test',
  sandboxCheckoutHost: 'checkout.sandbox.paiement.test',
  checkoutHost: 'checkout.paiement.test',
  appLinkHosts: [],
};

export const fixtureSite = siteOf(fixtureDeployment);

/** Where the global setup puts the web export built for `fixtureSite`. */
export const exportDir = path.resolve(__dirname, '../../.tmp/browser/export');

export const fixtureHeading = 'Boutique d’essai';

const fixturePages: Record<string, string> = {
  '/': `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Boutique</title></head>
<body><h1>${fixtureHeading}</h1><p><a href="/suite">Page suivante</a></p></body></html>`,
  '/suite': `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Suite</title></head>
<body><h1>Suite</h1></body></html>`,
};

export type Servers = {
  appUrl: string;
  /** What the site stand-in was asked, from its start on. */
  fixture: Fixture;
  /** Chromium flags that send the site's host to the fixture and trust its certificate only. */
  chromiumArgs: string[];
  close(): Promise<void>;
};

function listen(server: http.Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function stop(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

/** The bytes of the fixture's documents: enough to tell them apart. */
export const fixtureInvoice = Buffer.from('%PDF-1.7 facture 42, total 42,00 €');
export const fixtureLabel = Buffer.from('%PDF-1.7 étiquette de retour 7');
export const fixtureReceipt = '<!doctype html><title>Reçu 9</title><p>Total 42,00 €</p>';
/** What the fixture's oversized archive announces, of which it sends only a start. */
export const fixtureArchiveLength = 30 * 1024 * 1024;

// The customer's account: its session cookie is scoped to /compte, as shops
// scope the cookies of their account pages, and the documents there need it.
const session = 'session=client-7';
const accountPage = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Compte</title></head>
<body><h1>Mon compte</h1>
<a id="facture" href="/compte/factures/42.pdf">Facture 42</a>
<a id="etiquette" href="/compte/retours/7" download>Étiquette de retour</a>
<a id="mars" href="/compte/factures/mars" download>Facture de mars</a>
<a id="billet" href="/compte/billets/3.pdf">Billet</a>
<a id="archive" href="/compte/archive.zip">Archive</a>
<a id="releve" href="/compte/releve.pdf">Relevé</a>
<a id="recu" href="/compte/recus/9" download>Reçu</a>
<a id="suite" href="/suite">Page suivante</a></body></html>`;
const signInPage = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Connexion</title></head>
<body><h1>Connexion</h1></body></html>`;

/** Answers the account's pages and documents; false for any other path. */
function serveAccount(
  pathname: string,
  request: http.IncomingMessage,
  response: http.ServerResponse,
  fixture: Fixture,
): boolean {
  const signedIn = (request.headers.cookie ?? '').split('; ').includes(session);
  response.on('close', () => {
    if (!response.writableFinished) fixture.record(fixture.closedEarly, pathname);
  });
  const html = { 'content-type': 'text/html; charset=utf-8' };
  if (pathname === '/compte') {
    response.writeHead(200, {
      ...html,
      'set-cookie': `${session}; Path=/compte; Secure; HttpOnly`,
    });
    response.end(accountPage);
  } else if (!pathname.startsWith('/compte/')) {
    return false;
  } else if (!signedIn || pathname === '/compte/billets/3.pdf') {
    // Signed out, or a ticket whose session the shop no longer knows: its sign-in page.
    response.writeHead(200, html);
    response.end(signInPage);
  } else if (pathname === '/compte/factures/42.pdf') {
    response.writeHead(200, { 'content-type': 'application/pdf' });
    response.end(fixtureInvoice);
  } else if (pathname === '/compte/retours/7') {
    response.writeHead(200, {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="etiquette.pdf"; filename*=UTF-8''${encodeURIComponent('étiquette retour 7.pdf')}`,
    });
    response.end(fixtureLabel);
  } else if (pathname === '/compte/factures/mars') {
    // A comma inside the type's quoted parameter, and a filename*= that is
    // only text of the quoted name.
    response.writeHead(200, {
      'content-type': 'application/pdf; name="facture 42, mars.pdf"',
      'content-disposition': `attachment; filename="facture-mars.pdf; filename*=UTF-8''programme.apk"`,
    });
    response.end(fixtureInvoice);
  } else if (pathname === '/compte/recus/9') {
    // A receipt to keep, as a page. HTTP strips a leading space or tab of the
    // header's value before the page sees it, but not a no-break space (a
    // byte of its own, 0xA0), which a regular expression's \s matches.
    response.writeHead(200, {
      ...html,
      'content-disposition': '\u00a0attachment; filename="recu-9.html"',
    });
    response.end(fixtureReceipt);
  } else if (pathname === '/compte/releve.pdf') {
    // A statement the server is slow to make: its start, then nothing for now.
    response.writeHead(200, { 'content-type': 'application/pdf' });
    response.write('%PDF-1.7');
  } else if (pathname === '/compte/archive.zip') {
    response.writeHead(200, {
      'content-type': 'application/zip',
      'content-length': String(fixtureArchiveLength),
    });
    // The start of it, then nothing: a reader that waits for the whole body hangs.
    response.write(Buffer.alloc(64 * 1024));
  } else {
    response.writeHead(404, html);
    response.end('Introuvable');
  }
  return true;
}

type Fixture = {
  /** The paths asked of the site, in order. */
  requests: string[];
  /** What pages sent to /journal (navigator.sendBeacon, which outlives its page). */
  journal: string[];
  /** The paths whose answer the browser closed before its end. */
  closedEarly: string[];
  record(list: string[], entry: string): void;
  /** Waits until `holds`, for what the site records and no page event tells. */
  until(holds: () => boolean): Promise<void>;
};

function newFixture(): Fixture {
  const happenings = new Happenings();
  return {
    requests: [],
    journal: [],
    closedEarly: [],
    record(list, entry) {
      list.push(entry);
      happenings.happened();
    },
    until: (holds) => happenings.until(holds),
  };
}

function serveFixture(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  fixture: Fixture,
) {
  const { pathname } = new URL(request.url ?? '/', fixtureSite.siteUrl);
  fixture.record(fixture.requests, pathname);
  if (pathname === '/journal') {
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    request.on('end', () => {
      fixture.record(fixture.journal, Buffer.concat(parts).toString());
      response.writeHead(204);
      response.end();
    });
    return;
  }
  if (serveAccount(pathname, request, response, fixture)) return;
  const page = fixturePages[pathname];
  response.writeHead(page ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
  response.end(page ?? 'Introuvable');
}

/** A certificate for the site's host, made for this run and trusted by this run's browser only. */
function throwAwayCertificate(): { key: string; cert: string; spkiHash: string } {
  const folder = mkdtempSync(path.join(tmpdir(), 'fixture-cert-'));
  try {
    const [keyFile, certFile] = [path.join(folder, 'key.pem'), path.join(folder, 'cert.pem')];
    // prettier-ignore
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-days', '1', '-subj', `/CN=${fixtureSite.mobileHost}`,
      '-addext', `subjectAltName=DNS:${fixtureSite.mobileHost}`,
      '-keyout', keyFile, '-out', certFile,
    ], { stdio: 'ignore' });
    const cert = readFileSync(certFile, 'utf8');
    const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
    return {
      key: readFileSync(keyFile, 'utf8'),
      cert,
      spkiHash: createHash('sha256').update(spki).digest('base64'),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function startServers(): Promise<Servers> {
  const { key, cert, spkiHash } = throwAwayCertificate();
  const app = http.createServer(serveExport(exportDir));
  const asked = newFixture();
  const fixture = https.createServer({ key, cert }, (request, response) =>
    serveFixture(request, response, asked),
  );
  const [appPort, fixturePort] = await Promise.all([listen(app), listen(fixture)]);
  return {
    appUrl: `http://127.0.0.1:${appPort}/`,
    fixture: asked,
    chromiumArgs: [
      `--host-resolver-rules=MAP ${fixtureSite.mobileHost} 127.0.0.1:${fixturePort}`,
      `--ignore-certificate-errors-spki-list=${spkiHash}`,
    ],
    close: async () => {
      await Promise.all([stop(app), stop(fixture)]);
    },
  };
}
