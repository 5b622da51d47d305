export { ProfileAvatarSelectionScreen as default } from '@/screens/profile-avatar/ProfileAvatarSelectionScreen';
