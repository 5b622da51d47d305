/** Colour token names (or nested groups reached by dotted paths) to colour texts. */
export interface ColorTree {
  [name: string]: string | ColorTree;
}

/** Text groups reached by dotted text keys. */
export interface TranslationTree {
  [key: string]: string | TranslationTree;
}

/** Image resolution key to an image URL template holding "${1}". */
export type ProfileImageTemplates = Partial<Record<'hd' | 'fhd' | 'uhd', string>>;

export interface RemoteAppSettings {
  /** A version such as "13.1.15". */
  minimumSupportedVersion?: string;
  termsConditionsVersion?: string;
  privacyPolicyVersion?: string;
  configVersion?: string;
}

export interface RemoteProfileSettings {
  /** Anything other than a list arrives as well: readers count it as an empty list. */
  avatarKeys?: string[];
  profileImageSelection?: ProfileImageTemplates;
  profileImageEdit?: ProfileImageTemplates;
}

/** The body of the configuration answer; every part may be missing. */
export interface RemoteConfig {
  theme?: { colors?: ColorTree };
  /** Keyed by locale: "en-US", "es-419" and the short keys "en", "es". */
  translations?: Partial<Record<string, TranslationTree>>;
  appSettings?: RemoteAppSettings;
  profile?: RemoteProfileSettings;
}
