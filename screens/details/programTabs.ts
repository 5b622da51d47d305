import type {
  EpisodeEntry,
  EpisodesTabContent,
  ProgramTab,
  SeasonEntry,
} from '@lumora-plus/shared/api-client';

import { EPISODES_TAB_TITLE } from '@/constants';

export const RELATED_TAB_TITLE = '{{locale.programs.relatedContent}}';
export const DETAILS_TAB_TITLE = '{{locale.programs.details}}';

/** The settings key that marks the tab the episode list is drawn from. */
export const EPISODES_TAB_SETTINGS_KEY = 'product.tab';

// Two rules on purpose: the page finds its seasons by the tab's title alone, while the
// episodes tab draws its list only from the tab that also carries the settings key.

/** The first tab titled as the episodes tab, whatever its settings key. */
export function findEpisodesTabByTitle(tabs: readonly ProgramTab[] | null | undefined) {
  return (tabs ?? []).find((tab) => tab?.data?.title === EPISODES_TAB_TITLE);
}

/** The first tab titled as the episodes tab that also has the "product.tab" settings key. */
export function findEpisodesTabByTitleAndSettingsKey(
  tabs: readonly ProgramTab[] | null | undefined,
) {
  return (tabs ?? []).find(
    (tab) =>
      tab?.data?.title === EPISODES_TAB_TITLE && tab?.settingsKey === EPISODES_TAB_SETTINGS_KEY,
  );
}

/** A tab's seasons: three levels down its items; empty when a step is missing. */
export function seasonsOfTab(tab: ProgramTab | null | undefined): SeasonEntry[] {
  const first = tab?.items?.[0] as EpisodesTabContent | undefined;
  const seasons = first?.items?.[0]?.items;
  return Array.isArray(seasons) ? seasons : [];
}

/** A season's episodes: its first item's items; empty when missing. */
export function episodesOfSeason(season: SeasonEntry | null | undefined): EpisodeEntry[] {
  const episodes = season?.items?.[0]?.items;
  return Array.isArray(episodes) ? episodes : [];
}
