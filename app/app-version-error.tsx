export { AppVersionErrorScreen as default } from '@/screens/app-version-error/AppVersionErrorScreen';
