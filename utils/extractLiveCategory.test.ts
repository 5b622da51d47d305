/*
 * Checks how a live category is read from two kinds of text, server labels and guide tab ids, each
 * of which needs its own prefix before the category word. The tables cover letter case, text
 * around the match and inputs that must come out as undefined.
 */
import { extractLiveCategoryFromLabel, extractLiveCategoryFromTabId } from './extractLiveCategory';

describe('extractLiveCategoryFromLabel', () => {
  it.each([
    ['{{locale.live.tv}}', 'tv'],
    ['{{locale.live.radio}}', 'radio'],
    ['{{locale.live.Adoration}}', 'adoration'],
    ['{{LOCALE.LIVE.TV}}', 'tv'],
    // Only the start of the word is needed, and the first match wins.
    ['{{locale.live.tvguide}}', 'tv'],
    ['before locale.live.radio and locale.live.tv', 'radio'],
  ])('%j gives %j', (label, category) => {
    expect(extractLiveCategoryFromLabel(label)).toBe(category);
  });

  it.each([
    ['a label without the pattern', '{{locale.programs.episodes}}'],
    ['an unknown live word', '{{locale.live.music}}'],
    ['the key without its prefix', 'live.tv'],
    ['an empty label', ''],
    ['no label', undefined],
    ['null', null],
  ])('%s gives none', (_case, label) => {
    expect(extractLiveCategoryFromLabel(label)).toBeUndefined();
  });
});

describe('extractLiveCategoryFromTabId', () => {
  it.each([
    ['epg-tab-tv', 'tv'],
    ['EPG-TAB-RADIO', 'radio'],
    ['guide-Epg-Tab-Adoration-2', 'adoration'],
  ])('%j gives %j', (tabId, category) => {
    expect(extractLiveCategoryFromTabId(tabId)).toBe(category);
  });

  // A valid label is listed here on purpose: it contains "tv" but no "epg-tab-", so the two
  // patterns must not accept each other's input.
  it.each([['epg-tab-news'], ['tab-radio'], ['{{locale.live.tv}}'], [''], [undefined]])(
    '%j gives none',
    (tabId) => {
      expect(extractLiveCategoryFromTabId(tabId)).toBeUndefined();
    },
  );
});
