import type { ProfileImageTemplates, RemoteConfig } from '@lumora-plus/shared/api-client';
import { useAppSelector } from '@lumora-plus/state-otts';
import { useMemo } from 'react';

export interface ProfileAvatarConfig {
  /** The configured avatar keys; empty when the configuration has no list. */
  avatarKeys: string[];
  /** Picture templates of the chooser and the avatar grid. */
  selectionTemplates?: ProfileImageTemplates;
  /** Picture templates of the editor's preview. */
  editTemplates?: ProfileImageTemplates;
}

const isTemplateSet = (value: unknown): value is ProfileImageTemplates =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The avatar settings of a remote configuration; a missing group gives the empty values. */
export function readProfileAvatarConfig(
  config: RemoteConfig | null | undefined,
): ProfileAvatarConfig {
  const profile: unknown = config?.profile;
  if (typeof profile !== 'object' || profile === null) return { avatarKeys: [] };
  const { avatarKeys, profileImageSelection, profileImageEdit } = profile as Record<
    string,
    unknown
  >;
  return {
    avatarKeys: Array.isArray(avatarKeys)
      ? avatarKeys.filter((key): key is string => typeof key === 'string')
      : [],
    selectionTemplates: isTemplateSet(profileImageSelection) ? profileImageSelection : undefined,
    editTemplates: isTemplateSet(profileImageEdit) ? profileImageEdit : undefined,
  };
}

/** A template's first "${1}" replaced by the avatar key; "" without a template or a key. */
export function avatarPictureUrl(template: string | undefined, key: string | undefined): string {
  if (typeof template !== 'string' || !template || !key) return '';
  return template.replace('${1}', key);
}

/** The avatar keys and picture templates of the remote configuration. */
export function useProfileAvatarConfig(): ProfileAvatarConfig {
  const config = useAppSelector((state) => state.remoteConfig.config);
  return useMemo(() => readProfileAvatarConfig(config), [config]);
}
