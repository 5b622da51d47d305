import type { ImageSourcePropType } from 'react-native';

import { ROUTES } from '@/constants/routes';

/** One entry of the side menu. */
export interface TabItem {
  /** The route name of the entry. */
  id: string;
  /** Text key of its title. */
  translationKey: string;
  icon: ImageSourcePropType;
  /** Drawn while the entry is selected or focused. */
  iconActive: ImageSourcePropType;
}

const search = require('../../assets/images/icon/search.png');
const home = require('../../assets/images/icon/home.png');
const homeSolid = require('../../assets/images/icon/home-solid.png');
const live = require('../../assets/images/icon/live.png');
const grid = require('../../assets/images/icon/grid.png');
const plus = require('../../assets/images/icon/plus.png');
const bible = require('../../assets/images/icon/bible.png');
const mission = require('../../assets/images/icon/mission.png');
const missionSolid = require('../../assets/images/icon/mission-solid.png');
const settings = require('../../assets/images/icon/settings.png');

export const tabsItems: readonly TabItem[] = [
  {
    id: ROUTES.SEARCH,
    translationKey: 'lumoraAppController.search',
    icon: search,
    iconActive: search,
  },
  {
    id: ROUTES.HOME,
    translationKey: 'lumoraAppController.home',
    icon: home,
    iconActive: homeSolid,
  },
  { id: ROUTES.LIVE, translationKey: 'lumoraAppController.live', icon: live, iconActive: live },
  {
    id: ROUTES.CATEGORIES,
    translationKey: 'lumoraAppController.categories',
    icon: grid,
    iconActive: grid,
  },
  {
    id: ROUTES.MY_LIST,
    translationKey: 'lumoraAppController.myList',
    icon: plus,
    iconActive: plus,
  },
  { id: ROUTES.BIBLE, translationKey: 'lumoraAppController.bible', icon: bible, iconActive: bible },
  {
    id: ROUTES.MISSION,
    translationKey: 'lumoraAppController.mission',
    icon: mission,
    iconActive: missionSolid,
  },
  {
    id: ROUTES.SETTINGS,
    translationKey: 'lumoraAppController.settings',
    icon: settings,
    iconActive: settings,
  },
];

export const HOME_TAB_ID = tabsItems[1].id;

/** The profile entry's slot above the entries. */
export const PROFILE_TAB_ID = 'empty';

/** The entries plus the profile entry, as screen readers count them. */
export const SIDE_MENU_ITEM_COUNT = tabsItems.length + 1;
