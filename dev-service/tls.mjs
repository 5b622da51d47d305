// The service's "https://" listener, started beside the plain one with the same answers, so
// the live channels' "https://" stream addresses play from this machine. Its certificate is
// DEVELOPMENT ONLY: self-signed for 127.0.0.1 and localhost, committed with its key in
// dev-service/tls/, and used nowhere but this local stand-in service.
import crypto from 'node:crypto';
import fs from 'node:fs';
import https from 'node:https';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const TLS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'tls');
const CERT_FILE = path.join(TLS_DIR, 'development-only-cert.pem');
const KEY_FILE = path.join(TLS_DIR, 'development-only-key.pem');

/** The development-only certificate and key (PEM texts). */
export function developmentCertificate() {
  return { cert: fs.readFileSync(CERT_FILE, 'utf8'), key: fs.readFileSync(KEY_FILE, 'utf8') };
}

/**
 * The base64 SHA-256 of the certificate's public key, as Chromium's
 * `--ignore-certificate-errors-spki-list` takes it: a browser started with it accepts this one
 * certificate and no other unknown one.
 */
export function developmentCertificateSpki() {
  const publicKey = new crypto.X509Certificate(developmentCertificate().cert).publicKey;
  const der = publicKey.export({ type: 'spki', format: 'der' });
  return crypto.createHash('sha256').update(der).digest('base64');
}

/**
 * Starts the "https://" listener on `host` and `port` (0 picks a free one) with `handler`, the
 * plain listener's request handler. Resolves to { url, close }.
 */
export function startSecureListener(handler, { host = '127.0.0.1', port = 0 } = {}) {
  const server = https.createServer(developmentCertificate(), handler);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      resolve({
        url: `https://${host}:${server.address().port}`,
        port: server.address().port,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * The "https://" origin for a request that reached the service at `origin` (its own
 * "http://host:port"): the same host on the secure listener's port, or null before it runs.
 */
export function secureOriginFor(state, origin) {
  const port = state.securePort;
  if (!port) return null;
  // An IPv6 host name comes with its brackets.
  return `https://${new URL(origin).hostname}:${port}`;
}
