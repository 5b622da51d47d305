/*
 * Turns an item's action request into at most one navigation move. The action text picks the
 * branch: a tab move looked up by target, a player opening with parameters built from the request,
 * or nothing. A request without an action, or with an unknown one, goes to the fallback content if
 * it has any. Requests that cannot be carried out are logged as warnings and do not throw. The
 * hook only binds this logic to the app's navigation.
 */
import type { ContentData } from '@lumora-plus/shared/api-client';
import { useCallback, useMemo } from 'react';

import { PlayerType } from '@/constants';
import type { PlayerRouteParams } from '@/constants/routes';
import { useAppNavigation, type AppNavigation } from '@/hooks/useAppNavigation';
import { logger } from '@/utils/logger/logger';

/** What a card or banner asks `handleItemAction` to do; every field optional. */
export interface ItemActionRequest {
  /** "none", "navigate" or "play"; any other text is unknown. Empty or absent: no action. */
  action?: string;
  /** A navigation target, or the media address to play. */
  target?: string;
  /**
   * Empty or absent means the basic player; other text is passed on unchecked. The fallback
   * ignores this field.
   */
  playerType?: string;
  image?: string;
  contentData?: ContentData;
  /** Content played when there is no usable action. */
  fallbackContentId?: string;
  /** The fallback content's image address. */
  fallbackImageHd?: string;
  /** "video" when absent. */
  medium?: string;
}

type NavigationMoves = Pick<
  AppNavigation,
  | 'goToHome'
  | 'goToSearch'
  | 'goToLive'
  | 'goToCategories'
  | 'goToMyList'
  | 'goToBible'
  | 'goToMission'
  | 'goToSettings'
  | 'goToPlayer'
>;

/**
 * The keys are the exact target texts, case included. A target added here also needs its move in
 * `NavigationMoves`.
 */
const NAVIGATION_TARGETS: Readonly<Record<string, (navigation: NavigationMoves) => void>> = {
  home: (n) => n.goToHome(),
  search: (n) => n.goToSearch(),
  live: (n) => n.goToLive(),
  categories: (n) => n.goToCategories(),
  myList: (n) => n.goToMyList(),
  bible: (n) => n.goToBible(),
  mission: (n) => n.goToMission(),
  settings: (n) => n.goToSettings(),
};

/**
 * The cast does not check the text, so an unfamiliar medium passes through; only an empty or
 * absent one becomes undefined.
 */
function toMedium(medium: string | undefined): PlayerRouteParams['medium'] | undefined {
  return medium ? (medium as PlayerRouteParams['medium']) : undefined;
}

/**
 * Uses `||` and not `??`, so an empty string also gives the basic player.
 */
function toPlayerType(playerType: string | undefined): PlayerType {
  return (playerType || PlayerType.Basic) as PlayerType;
}

function playParams(request: ItemActionRequest, movie: string): PlayerRouteParams {
  const params: PlayerRouteParams = {
    movie,
    playerType: toPlayerType(request.playerType),
    image: request.image,
  };
  // Only an absent medium becomes "video". An empty string survives `??`, is turned into undefined
  // by `toMedium`, and leaves the key out of the parameters.
  const medium = toMedium(request.medium ?? 'video');
  if (medium) params.medium = medium;
  const data = request.contentData;
  if (data) {
    params.channelId = data.channelId;
    params.channelName = data.name;
    params.contentTitle = data.contentTitle;
    params.episodeTitle = data.episodeTitle;
    params.episodeMediaId = data.episodeMediaId;
    // An empty category is left out, while the fields above are copied even when undefined.
    if (data.category) params.category = data.category;
  }
  return params;
}

/**
 * Does nothing without a content id, so callers need not check first. Only the fallback's own id
 * and image are used, with the request's medium; `contentData` plays no part.
 */
function playFallback(navigation: NavigationMoves, request: ItemActionRequest): void {
  if (!request.fallbackContentId) return;
  const params: PlayerRouteParams = {
    movie: request.fallbackContentId,
    image: request.fallbackImageHd,
    playerType: PlayerType.Basic,
  };
  const medium = toMedium(request.medium ?? 'video');
  if (medium) params.medium = medium;
  navigation.goToPlayer(params);
}

/** Carries out a server action through the given navigation moves. */
export function runItemAction(navigation: NavigationMoves, request: ItemActionRequest): void {
  const { action, target } = request;
  if (!action) {
    playFallback(navigation, request);
    return;
  }
  switch (action) {
    case 'none':
      return;
    case 'navigate': {
      if (!target) {
        logger.warn('Navigate action requires a target');
        return;
      }
      // The own-property check keeps inherited names such as "toString" from being taken for
      // targets.
      const move = Object.prototype.hasOwnProperty.call(NAVIGATION_TARGETS, target)
        ? NAVIGATION_TARGETS[target]
        : undefined;
      if (move) move(navigation);
      else logger.warn(`Unknown navigation target: ${target}`);
      return;
    }
    case 'play':
      if (!target) {
        logger.warn('Play action requires a media URL target');
        return;
      }
      navigation.goToPlayer(playParams(request, target));
      return;
    // The warning comes first and is logged whether or not there is fallback content to play.
    default:
      logger.warn(`Unknown action type: ${action}`);
      playFallback(navigation, request);
  }
}

/** `handleItemAction`: opens a tab or the player as an item's action asks. */
export function useItemActionHandler() {
  const navigation = useAppNavigation();
  const handleItemAction = useCallback(
    (request: ItemActionRequest) => runItemAction(navigation, request),
    [navigation],
  );
  // The returned object stays the same while `navigation` does, so callers may list it as an
  // effect dependency.
  return useMemo(() => ({ handleItemAction }), [handleItemAction]);
}
