export { ProfileLayout as default } from '@/screens/profile/ProfileLayout';
