export { ProfileEditScreen as default } from '@/screens/profile/ProfileEditScreen';
