export { TabsBar as default } from '@/components/sideMenu';

// "/" is the home screen of this group, not the index of another group.
export const unstable_settings = { initialRouteName: 'index' };
