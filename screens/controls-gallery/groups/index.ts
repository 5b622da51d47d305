import type { ComponentType } from 'react';

import ButtonsGroup from './ButtonsGroup';
import { CardsGroup } from './CardsGroup';
import { FocusGroup } from './FocusGroup';
import ImagesGroup from './ImagesGroup';
import InputsGroup from './InputsGroup';

/**
 * The development controls page's groups, by the `group` route parameter. Each group is a
 * component in this folder that registers its first control through `useLoadingView`.
 */
export const galleryGroups: Record<string, ComponentType> = {
  buttons: ButtonsGroup,
  cards: CardsGroup,
  focus: FocusGroup,
  images: ImagesGroup,
  inputs: InputsGroup,
};
