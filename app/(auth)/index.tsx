export { AuthHomeScreen as default } from '@/screens/profile-selection/AuthHomeScreen';
