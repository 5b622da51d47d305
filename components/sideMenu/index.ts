export { TabsBar } from './TabsBar';
export { HOME_TAB_ID, tabsItems, type TabItem } from './tabsItems';
export { useTabLayoutViewModel } from './useTabLayoutViewModel';
