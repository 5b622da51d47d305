import type { Browser, Page } from 'playwright-core';

import type { SelectedProfile } from '../../packages/shared/api-client/models/profile';
import type { AuthUser } from '../../packages/shared/auth/types';
import {
  ROOT_STORAGE_KEY,
  SESSION_SECURE_KEY,
} from '../../packages/state-otts/persistence/protectedRootPersistence';
import { openApp, baseUrl, type AppPage } from './browser';

/** The tokens a sign-in gives. */
export interface ViewerTokens {
  accessToken: string;
  idToken: string;
  refreshToken: string;
}

/** A signed-in viewer planted in the browser: the account, its tokens and the chosen profile. */
export interface PlantedViewer extends ViewerTokens {
  user: AuthUser;
  profile: SelectedProfile;
}

export interface SignedInViewerOptions {
  /** The fixture account by e-mail ("family@lumora.test" by default) … */
  email?: string;
  /** … or by id. */
  accountId?: string;
  /** The profile chosen; the account's first by default. */
  profileId?: string;
  /** The interface language; the profile's by default, as choosing the profile sets it. */
  locale?: 'en-US' | 'es-419';
}

/** The fixture account with the "Family" and "Grandparents" profiles. */
export const FAMILY_EMAIL = 'family@lumora.test';
export const GRANDPARENTS_PROFILE_ID = 'profile-grandparents';

// The browser's protected store (platform/secureStorage.web.ts): its database, object stores
// and key id, an AES-GCM key kept there as a non-extractable key object, a 96-bit IV per
// value and the entry's key as additional data.
const SECURE_DB = { name: 'lumora-plus-secure', version: 1, keys: 'keys', values: 'values' };
const MASTER_KEY_ID = 'master';

/** Runs in the page: writes the "root" record and, when given, the encrypted session. */
const WRITE_STORED_STATE = `async (data) => {
  localStorage.setItem(data.rootKey, data.root);
  if (data.session === null) return;
  const db = data.db;
  const opened = await new Promise((resolve, reject) => {
    const open = indexedDB.open(db.name, db.version);
    open.onupgradeneeded = () => {
      for (const store of [db.keys, db.values]) {
        if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
      }
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const finished = (tx) =>
    new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  let key = await new Promise((resolve, reject) => {
    const request = opened.transaction(db.keys).objectStore(db.keys).get(data.masterKeyId);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = opened.transaction(db.keys, 'readwrite');
    tx.objectStore(db.keys).put(key, data.masterKeyId);
    await finished(tx);
  }
  const encoder = new TextEncoder();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const encrypted = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(data.sessionKey) },
    key,
    encoder.encode(data.session),
  );
  const tx = opened.transaction(db.values, 'readwrite');
  tx.objectStore(db.values).put({ iv, data: encrypted }, data.sessionKey);
  await finished(tx);
  opened.close();
}`;

async function serviceJson<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${baseUrl()}${path}`, init);
  const body = (await response.json()) as T & { message?: string };
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${body.message ?? ''}`);
  return body;
}

/** The acceptance string of the terms and privacy versions the service now configures. */
async function currentAcceptance(): Promise<string> {
  const config = await serviceJson<{
    appSettings?: { termsConditionsVersion?: string; privacyPolicyVersion?: string };
  }>('/__dev/config');
  const { termsConditionsVersion, privacyPolicyVersion } = config.appSettings ?? {};
  return [termsConditionsVersion, privacyPolicyVersion].filter(Boolean).join('|');
}

const normaliseLocale = (language: string | undefined): 'en-US' | 'es-419' =>
  language?.toLowerCase().startsWith('es') ? 'es-419' : 'en-US';

/** The persisted slices as the app writes them: each slice's JSON inside one JSON record. */
function rootRecord(slices: Record<string, unknown>): string {
  const record: Record<string, string> = {};
  for (const [name, slice] of Object.entries(slices)) record[name] = JSON.stringify(slice);
  record._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(record);
}

async function writeStoredState(page: Page, root: string, session: string | null): Promise<void> {
  // An empty page of the service's origin, so the app never starts before its state is there.
  await page.goto(`${baseUrl()}/__dev/blank`);
  const data = {
    rootKey: ROOT_STORAGE_KEY,
    root,
    sessionKey: SESSION_SECURE_KEY,
    session,
    db: SECURE_DB,
    masterKeyId: MASTER_KEY_ID,
  };
  // Sent as source text: the test's own compiler must not rewrite code that runs in the page.
  await page.evaluate(`(${WRITE_STORED_STATE})(${JSON.stringify(data)})`);
}

/**
 * Plants a signed-in viewer in the page's browser storage before the app starts: tokens the
 * local service issued (`POST /__dev/session`), the chosen profile, the current terms accepted
 * and the welcome screen seen. The session goes, encrypted, into the protected store, and as
 * the one-time plain copy an older "root" record held, so the first start restores it either
 * way. Navigates the page to an empty page of the service; open the app afterwards (or use
 * `openSignedInApp`).
 */
export async function plantSignedInViewer(
  page: Page,
  options: SignedInViewerOptions = {},
): Promise<PlantedViewer> {
  const { email = FAMILY_EMAIL, accountId, profileId, locale } = options;
  const viewer = await serviceJson<PlantedViewer>('/__dev/session', {
    method: 'POST',
    body: JSON.stringify(accountId ? { accountId, profileId } : { email, profileId }),
  });
  const session = {
    accessToken: viewer.accessToken,
    refreshToken: viewer.refreshToken,
    idToken: viewer.idToken,
    clientId: null,
  };
  const root = rootRecord({
    // The plain copy an older record kept: the app reads it only when its protected store
    // holds no session, and drops it from "root" at its first write.
    session,
    user: {
      currentUser: viewer.user,
      isLoading: false,
      isLoggedIn: true,
      acceptedTermsAndPrivacyOn: await currentAcceptance(),
      selectedProfile: viewer.profile,
    },
    settings: {
      locale: locale ?? normaliseLocale(viewer.profile.language),
      showBrandIcon: true,
      hasSeenWelcome: true,
    },
  });
  await writeStoredState(page, root, JSON.stringify(session));
  return viewer;
}

/** The guest profile as choosing "Guest" keeps it. */
export const GUEST_SELECTED_PROFILE: SelectedProfile = {
  profileId: 'guest',
  name: 'Guest',
  imageUrl: '',
  programInteractions: {},
  watchHistory: {},
  mostRecentLiveFeeds: {},
};

/** Plants a guest: terms accepted, welcome seen, the guest profile chosen, no tokens. */
export async function plantGuestViewer(
  page: Page,
  options: { locale?: 'en-US' | 'es-419' } = {},
): Promise<void> {
  const root = rootRecord({
    user: {
      currentUser: null,
      isLoading: false,
      isLoggedIn: false,
      acceptedTermsAndPrivacyOn: await currentAcceptance(),
      selectedProfile: GUEST_SELECTED_PROFILE,
    },
    settings: { locale: options.locale ?? 'en-US', showBrandIcon: true, hasSeenWelcome: true },
  });
  await writeStoredState(page, root, null);
}

/** Opens `route` in a fresh context with a planted signed-in viewer. */
export async function openSignedInApp(
  browser: Browser,
  route: string,
  options: SignedInViewerOptions = {},
): Promise<AppPage & { viewer: PlantedViewer }> {
  let viewer: PlantedViewer | undefined;
  const app = await openApp(browser, route, async (page) => {
    viewer = await plantSignedInViewer(page, options);
  });
  return { ...app, viewer: viewer as PlantedViewer };
}

/** Opens `route` in a fresh context with a planted guest. */
export async function openGuestApp(
  browser: Browser,
  route: string,
  options: { locale?: 'en-US' | 'es-419' } = {},
): Promise<AppPage> {
  return openApp(browser, route, (page) => plantGuestViewer(page, options));
}
