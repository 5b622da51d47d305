export { default } from '@/screens/player/PlayerScreen';
