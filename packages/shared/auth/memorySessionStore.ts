import type { AuthSession, SessionStore } from './types';

/** One in-memory slot; nothing persists it, so every start of the app begins empty. */
export class MemorySessionStore implements SessionStore {
  private session: AuthSession | null = null;

  getSession(): AuthSession | null {
    return this.session;
  }

  setSession(session: AuthSession): void {
    this.session = session;
  }

  clearSession(): void {
    this.session = null;
  }
}
