/*
 * Shape checks for the slices read back from the device. A slice that fails its check starts
 * from its initial state; fields a check does not know are kept, and missing fields stay
 * missing (a stored slice replaces the initial one whole). Inside the selected profile and the
 * Bible positions a wrong field resets only that field or entry.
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

const isNumber: FieldCheck = (v) => typeof v === 'number' && Number.isFinite(v);
const isTextOrNumber: FieldCheck = (v) => isText(v) || isNumber(v);
const isOptional =
  (check: FieldCheck): FieldCheck =>
  (v) =>
    v === undefined || check(v);

const isVerse: FieldCheck = (v) =>
  hasFields(v, { id: isTextOrNumber, verse: isTextOrNumber, text: isText });
const isBook: FieldCheck = (v) =>
  hasFields(v, {
    bookId: isTextOrNumber,
    book: isText,
    verses: (list) => Array.isArray(list) && list.every(isVerse),
  });

/** One profile's reading position. */
const isBiblePosition: FieldCheck = (v) =>
  isPlainObject(v) &&
  isOptional((book) => book === null || isBook(book))(v.selectedBook) &&
  isOptional(isNumber)(v.selectedChapter) &&
  isOptional((verse) => verse === null || isVerse(verse))(v.selectedVerse);

/** The selected profile's maps: what each entry must be; a wrong or missing map becomes {}. */
const PROFILE_MAPS: Record<string, FieldCheck> = {
  programInteractions: isPlainObject,
  watchHistory: isPlainObject,
  // A live category to a channel id.
  mostRecentLiveFeeds: isText,
};

/** The selected profile with wrong fields reset, or null when it names no profile. */
function acceptSelectedProfile(value: StoredRecord): StoredRecord | null {
  if (!isText(value.profileId)) return null;
  const profile: StoredRecord = { ...value };
  for (const field of ['name', 'imageUrl']) {
    if (profile[field] !== undefined && !isText(profile[field])) profile[field] = '';
  }
  for (const [field, check] of Object.entries(PROFILE_MAPS)) {
    if (!isMapOf(check)(profile[field])) profile[field] = {};
  }
  return profile;
}

function acceptUser(value: StoredRecord): StoredRecord {
  const user: StoredRecord = { ...value };
  // A sign-in, sign-up or sign-out can't still be pending at launch.
  if (user.isLoading === true) user.isLoading = false;
  if (isPlainObject(user.selectedProfile)) {
    user.selectedProfile = acceptSelectedProfile(user.selectedProfile);
  } else if (user.selectedProfile !== undefined) {
    user.selectedProfile = null;
  }
  return user;
}

function acceptBible(value: StoredRecord): StoredRecord {
  if (value.profiles === undefined) return value;
  const profiles = isPlainObject(value.profiles) ? value.profiles : {};
  return {
    ...value,
    profiles: Object.fromEntries(
      Object.entries(profiles).filter(([, position]) => isBiblePosition(position)),
    ),
  };
}

/**
 * The slice as it may enter the store, or null when its shape is wrong. A stored `isLoading`
 * true comes back false; a null refresh token comes back absent; a selected profile or Bible
 * position of the wrong shape is reset on its own.
 */
export function acceptStoredSlice(name: PersistedSliceName, value: unknown): StoredRecord | null {
  if (!hasFields(value, SLICE_FIELDS[name])) return null;
  if (name === 'user') return acceptUser(value);
  if (name === 'bible') return acceptBible(value);
  if (name === 'session' && value.refreshToken === null) {
    const { refreshToken: _dropped, ...rest } = value;
    return rest;
  }
  return value;
}
