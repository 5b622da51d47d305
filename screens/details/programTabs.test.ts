/*
 * Pins the two rules for finding the episodes tab and the fixed nesting from which seasons and
 * episodes are read. The sample tabs differ in title and settings key so that both lookups, given
 * the same list, return different tabs.
 */
import type { ProgramTab } from '@lumora-plus/shared/api-client';

import {
  episodesOfSeason,
  findEpisodesTabByTitle,
  findEpisodesTabByTitleAndSettingsKey,
  seasonsOfTab,
} from './programTabs';

const EPISODES = '{{locale.programs.episodes}}';
const season = { id: 's1', items: [{ items: [{ contentId: 'show-episode-1' }] }] };
/**
 * Has the right title but no settings key, and stands before `tagged`: the title lookup stops
 * here, the stricter one moves on.
 */
const untagged: ProgramTab = { data: { title: EPISODES }, items: [{ items: [{ items: [] }] }] };
const tagged: ProgramTab = {
  data: { title: EPISODES },
  settingsKey: 'product.tab',
  items: [{ items: [{ items: [season] }] }],
};
const related: ProgramTab = { data: { title: '{{locale.programs.relatedContent}}' }, items: [] };

describe('the episodes tab lookups', () => {
  it.each([
    ['the page: by title alone', findEpisodesTabByTitle, [related, untagged, tagged], untagged],
    [
      'the tab: by title and settings key',
      findEpisodesTabByTitleAndSettingsKey,
      [related, untagged, tagged],
      tagged,
    ],
    [
      'the tab: none without the key',
      findEpisodesTabByTitleAndSettingsKey,
      [related, untagged],
      undefined,
    ],
    ['the page: none without the title', findEpisodesTabByTitle, [related], undefined],
    ['no tabs', findEpisodesTabByTitle, null, undefined],
  ])('%s', (_name, find, tabs, expected) => {
    // `toBe` compares identity, so a lookup has to return the list's own object.
    expect(find(tabs)).toBe(expected);
  });

  it('reads seasons three levels down and a season’s episodes, empty where a step is missing', () => {
    expect(seasonsOfTab(tagged)).toEqual([season]);
    expect(episodesOfSeason(season)).toEqual([{ contentId: 'show-episode-1' }]);
    // The first item exists but has no `items`, so the chain ends early in [].
    expect(seasonsOfTab({ items: [{}] })).toEqual([]);
    expect(seasonsOfTab(undefined)).toEqual([]);
    expect(episodesOfSeason({ id: 'empty' })).toEqual([]);
  });
});
