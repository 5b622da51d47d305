/**
 * Closes the service that the global set-up started, or does nothing when none was stored.
 */
export default async function globalTeardown() {
  await globalThis.__lumoraService?.close();
}
