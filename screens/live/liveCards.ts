import type { ContentTag, LiveProgramSlot, QuickAccessItem } from '@lumora-plus/shared/api-client';

import { PlayerType } from '@/constants';
import type { QuickAccessCard } from '@/data/content/contentDataSource';
import type { TextFunction } from '@/hooks/useT';
import { getStartAndEndTime } from '@/utils/dates';
import { replaceLocalePlaceholder } from '@/utils/string';

/** A channel of the row as a card: its label translated, playing its stream live. */
export function toLiveCard(item: QuickAccessCard, t: TextFunction): QuickAccessCard {
  const onNow = item.onNow;
  return {
    ...item,
    label: t(replaceLocalePlaceholder(item.label ?? '')),
    action: 'play',
    target: item.mediaUrl,
    playerType: PlayerType.Live,
    image: item.imageSet?.fhd,
    contentData: {
      channelId: item.channelId,
      contentTitle: onNow?.title ?? '',
      episodeTitle: onNow?.subtitle ?? '',
      episodeMediaId: onNow?.episodeMediaId ?? '',
      name: item.name,
      category: item.category,
    },
  };
}

/** The tags with every text key translated; other tags copied as they are. */
export function parseTags(tags: readonly ContentTag[] | undefined, t: TextFunction): ContentTag[] {
  return (tags ?? []).map((tag) => {
    const text = tag.text ?? '';
    const key = replaceLocalePlaceholder(text);
    return key !== text ? { ...tag, text: t(key) } : { ...tag };
  });
}

/**
 * What the screen reader says of a programme, after `lead`: title, subtitle, day and times,
 * the tags as sent, and the description, each closed by ". ". "" without a programme.
 */
export function getAccessibilityAnnouncement(
  programme: LiveProgramSlot | undefined,
  lead: string,
  locale: string,
): string {
  if (!programme) return '';
  const { date, startTime, endTime } = getStartAndEndTime(
    programme.startDate?.iso ?? '',
    programme.endDate?.iso ?? '',
    locale,
  );
  const from = startTime ? `from ${startTime}` : '';
  const to = endTime ? `to ${endTime}` : '';
  const tags = (programme.tags ?? []).map((tag) => tag.text ?? '').join(', ');
  return (
    `${lead}. ` +
    `${programme.title ?? ''}. ${programme.subtitle ?? ''}. ` +
    `${date}, ${from} ${to}. ` +
    `${tags}. ` +
    `${programme.description ?? ''}. `
  );
}

/** A card's spoken label: the programme on now, led by label and name, then the one up next. */
export function buildLiveCardLabel(
  item: Pick<QuickAccessItem, 'label' | 'name' | 'onNow' | 'upNext'>,
  t: TextFunction,
  locale: string,
): string {
  const onNowLead = `${item.label ?? ''} ${item.name ?? ''}. `;
  return (
    getAccessibilityAnnouncement(item.onNow, onNowLead, locale) +
    getAccessibilityAnnouncement(item.upNext, t('liveEventDetails.upNext'), locale)
  );
}

/**
 * The row's scroll offset that shows card `index` whole, moving as little as possible from
 * `offset`. Before the row knows its width (`viewWidth` 0) it stays where it is.
 */
export function rowOffsetShowing(
  index: number,
  offset: number,
  viewWidth: number,
  cardWidth: number,
  gap: number,
): number {
  if (viewWidth <= 0) return offset;
  const left = index * (cardWidth + gap);
  const right = left + cardWidth;
  if (left < offset) return left;
  if (right > offset + viewWidth) return right - viewWidth;
  return offset;
}
