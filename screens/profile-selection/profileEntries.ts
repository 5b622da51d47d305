import type {
  FullProfile,
  ProfileImageTemplates,
  ProfileRecord,
  SelectedProfile,
} from '@lumora-plus/shared/api-client';

import { GUEST_PROFILE_ID } from '@/constants';
import type { ProfileRouteParams } from '@/constants/routes';
import { avatarPictureUrl } from '@/hooks/useProfileAvatarConfig';
import { normalizeLocaleCode } from '@/utils/localization';
import type { ImageResolution } from '@/utils/scaling';

/** An account keeps at most this many profiles; the add card shows below it. */
export const MAX_PROFILES = 8;
/** With several profiles a card cuts longer names to this many characters. */
export const MAX_NAME_LENGTH = 16;

/** A profile-list entry as the chooser shows it: its picture URL, and its own avatar key beside it. */
export interface ChooserProfile extends ProfileRecord {
  imageUrl: string;
  avatarKey?: string;
}

/** The list entries with their picture URLs, sorted by name in the device's collation. */
export function toChooserProfiles(
  records: ProfileRecord[],
  templates: ProfileImageTemplates | undefined,
  resolution: ImageResolution,
): ChooserProfile[] {
  const template = templates?.[resolution];
  return records
    .map((record) => ({
      ...record,
      imageUrl: avatarPictureUrl(template, record.imageUrl),
      avatarKey: record.imageUrl || undefined,
    }))
    .sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));
}

/** The profile in use after a pick: the entry, its normalised language and the three maps. */
export function toSelectedProfile(
  entry: ChooserProfile,
  full: FullProfile | null | undefined,
): SelectedProfile {
  return {
    ...entry,
    language: normalizeLocaleCode(entry.language),
    mostRecentLiveFeeds: full?.mostRecentLiveFeeds ?? {},
    programInteractions: full?.programInteractions ?? {},
    watchHistory: full?.watchHistory ?? {},
  };
}

/** The guest's profile, named in the interface language of the pick. */
export function createGuestProfile(
  name: string,
  locale: string | null | undefined,
): SelectedProfile {
  return {
    profileId: GUEST_PROFILE_ID,
    name,
    imageUrl: '',
    language: locale || 'en-US',
    autoPlayPreview: false,
    autoPlayNextEpisode: false,
    mostRecentLiveFeeds: {},
    programInteractions: {},
    watchHistory: {},
  };
}

/** A card's name: with several profiles, long names are cut to 16 characters and "...". */
export function displayedName(name: string, totalProfiles: number | undefined): string {
  if ((totalProfiles ?? 0) > 1 && name.length > MAX_NAME_LENGTH) {
    return `${name.slice(0, MAX_NAME_LENGTH)}...`;
  }
  return name;
}

export interface EditButtonInput {
  profileId: string;
  name: string;
  language?: string;
  autoPlayNext?: boolean;
  avatarKey?: string;
  totalProfiles?: number;
}

/** What a card's edit button opens the editor with. */
export function editProfileParams(input: EditButtonInput): ProfileRouteParams {
  const params: ProfileRouteParams = {
    mode: 'edit',
    profileId: input.profileId,
    initialName: input.name,
    language: input.language,
    autoPlayNext: input.autoPlayNext === true ? 'true' : 'false',
    isOnlyProfile: input.totalProfiles === 1 ? 'true' : 'false',
  };
  if (input.avatarKey) params.avatarKey = input.avatarKey;
  if (params.language === undefined) delete params.language;
  return params;
}
