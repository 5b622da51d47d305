/*
 * Draws three reaction buttons for a program and passes presses to the reactions hook, which holds
 * the current choice. A button is drawn as chosen when its reaction equals that choice, so no two
 * can be chosen together. Labels carry a position within the page's whole button row, which may
 * hold other buttons before or after these.
 */
import type { ReactionType } from '@lumora-plus/shared/api-client';
import type { ImageSourcePropType, NativeSyntheticEvent, TargetedEvent } from 'react-native';

import IconButton from '@/components/IconButton';
import { useProgramReactions } from '@/hooks/useProgramReactions';
import { fillTextParams } from '@/hooks/translateWithParams';
import { useT } from '@/hooks/useT';

const LOVE = require('../../assets/images/love.png');
const LOVE_FILL = require('../../assets/images/love-fill.png');
const THUMBS_UP = require('../../assets/images/thumbs-up.png');
const THUMBS_UP_FILL = require('../../assets/images/thumbs-up-fill.png');
const THUMBS_DOWN = require('../../assets/images/thumbs-down.png');
const THUMBS_DOWN_FILL = require('../../assets/images/thumbs-down-fill.png');

/**
 * One button's text key and its two pictures, plain and chosen.
 */
interface ReactionLook {
  reaction: ReactionType;
  textKey: string;
  icon: ImageSourcePropType;
  chosenIcon: ImageSourcePropType;
}

/** The reactions in the order drawn. */
const REACTIONS: readonly ReactionLook[] = [
  { reaction: 'love', textKey: 'programSummary.loveIt', icon: LOVE, chosenIcon: LOVE_FILL },
  { reaction: 'like', textKey: 'programSummary.like', icon: THUMBS_UP, chosenIcon: THUMBS_UP_FILL },
  {
    reaction: 'dislike',
    textKey: 'programSummary.dontLike',
    icon: THUMBS_DOWN,
    chosenIcon: THUMBS_DOWN_FILL,
  },
];

export interface ProgramReactionsProps {
  programId: string;
  /** Runs when any reaction gains focus. */
  onFocus?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  /** Buttons in the page's button row; 3 when absent. */
  totalButtons?: number;
  /** Position of "love" in that row, from 1; 1 when absent. */
  startIndex?: number;
}

/** Love, like and dislike: at most one is chosen, and choosing it again clears it. */
export function ProgramReactions({
  programId,
  onFocus,
  totalButtons,
  startIndex,
}: ProgramReactionsProps) {
  const t = useT();
  const { currentReaction, setReaction } = useProgramReactions(programId);
  // Falls back to the three reactions when they stand alone in the row.
  const total = totalButtons ?? REACTIONS.length;

  return (
    <>
      {REACTIONS.map(({ reaction, textKey, icon, chosenIcon }, k) => {
        const chosen = reaction === currentReaction;
        const text = t(textKey).toUpperCase();
        // Counted from 1. With startIndex 3 and totalButtons 5, love is 3 of 5, like 4 of 5 and
        // dislike 5 of 5.
        const position = (startIndex ?? 1) + k;
        const itemOf = fillTextParams(t('homeHero.itemOf'), [position, total]);
        return (
          <IconButton
            key={reaction}
            source={chosen ? chosenIcon : icon}
            label={text}
            accessibilityLabel={`${text} ${itemOf}${chosen ? ', selected' : ''}`}
            isActive={chosen}
            onFocus={onFocus}
            onPress={() => {
              // The same call serves choosing and clearing; the hook tells them apart. void marks
              // the result as deliberately not awaited.
              void setReaction(reaction);
            }}
          />
        );
      })}
    </>
  );
}

export default ProgramReactions;
