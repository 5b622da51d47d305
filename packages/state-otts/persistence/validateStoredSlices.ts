/*
 * Shape checks for the slices read back from the device. A slice that fails its check starts
 * from its initial state; fields a check does not know are kept, and missing fields stay
 * missing (a stored slice replaces the initial one whole).
 */

export type StoredRecord = Record<string, unknown>;

export function isPlainObject(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type FieldCheck = (value: unknown) => boolean;

const isText: FieldCheck = (v) => typeof v === 'string';
const isTextOrNull: FieldCheck = (v) => v === null || typeof v === 'string';
const isBoolean: FieldCheck = (v) => typeof v === 'boolean';
const isObjectOrNull: FieldCheck = (v) => v === null || isPlainObject(v);
const isMapOf =
  (check: FieldCheck): FieldCheck =>
  (v) =>
    isPlainObject(v) && Object.values(v).every(check);
const isTextList: FieldCheck = (v) => Array.isArray(v) && v.every(isText);

function hasFields(value: unknown, fields: Record<string, FieldCheck>): value is StoredRecord {
  if (!isPlainObject(value)) return false;
  return Object.entries(fields).every(
    ([field, check]) => value[field] === undefined || check(value[field]),
  );
}

const SLICE_FIELDS: Record<PersistedSliceName, Record<string, FieldCheck>> = {
  user: {
    currentUser: isObjectOrNull,
    isLoading: isBoolean,
    isLoggedIn: isBoolean,
    acceptedTermsAndPrivacyOn: isTextOrNull,
    selectedProfile: isObjectOrNull,
  },
  session: {
    accessToken: isTextOrNull,
    refreshToken: isTextOrNull,
    idToken: isTextOrNull,
    clientId: isTextOrNull,
  },
  settings: {
    locale: isText,
    showBrandIcon: isBoolean,
    hasSeenWelcome: isBoolean,
  },
  bible: {
    profiles: isMapOf(isPlainObject),
    usageTracking: isMapOf(isTextList),
  },
};

export type PersistedSliceName = 'user' | 'session' | 'settings' | 'bible';

/** The persisted slices, in the order the record lists them. */
export const PERSISTED_SLICES: readonly PersistedSliceName[] = [
  'user',
  'session',
  'settings',
  'bible',
];

/**
 * The slice as it may enter the store, or null when its shape is wrong. A sign-in, sign-up or
 * sign-out can't still be pending at launch, so a stored `isLoading` true comes back false; a
 * null refresh token comes back absent.
 */
export function acceptStoredSlice(name: PersistedSliceName, value: unknown): StoredRecord | null {
  if (!hasFields(value, SLICE_FIELDS[name])) return null;
  if (name === 'user' && value.isLoading === true) return { ...value, isLoading: false };
  if (name === 'session' && value.refreshToken === null) {
    const { refreshToken: _dropped, ...rest } = value;
    return rest;
  }
  return value;
}
