// The two servers the browser tests run against, both on 127.0.0.1 and on ports
// the system picks: the app's web export, and a small stand-in for the site,
// served over HTTPS under the deployment host names the export is built with.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { siteOf, type Deployment } from '../../app.config';
import { testDeployment } from '../deployment';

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

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export type Servers = {
  appUrl: string;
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

/** The export as a static host serves a single-page app: unknown paths get index.html. */
function serveExport(request: http.IncomingMessage, response: http.ServerResponse) {
  const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
  let file = path.join(exportDir, path.normalize(pathname));
  if (!file.startsWith(exportDir) || !existsSync(file) || statSync(file).isDirectory()) {
    file = path.join(exportDir, 'index.html');
  }
  response.writeHead(200, {
    'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
  });
  response.end(request.method === 'HEAD' ? undefined : readFileSync(file));
}

function serveFixture(request: http.IncomingMessage, response: http.ServerResponse) {
  const page = fixturePages[new URL(request.url ?? '/', fixtureSite.siteUrl).pathname];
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
  const app = http.createServer(serveExport);
  const fixture = https.createServer({ key, cert }, serveFixture);
  const [appPort, fixturePort] = await Promise.all([listen(app), listen(fixture)]);
  return {
    appUrl: `http://127.0.0.1:${appPort}/`,
    chromiumArgs: [
      `--host-resolver-rules=MAP ${fixtureSite.mobileHost} 127.0.0.1:${fixturePort}`,
      `--ignore-certificate-errors-spki-list=${spkiHash}`,
    ],
    close: async () => {
      await Promise.all([stop(app), stop(fixture)]);
    },
  };
}
