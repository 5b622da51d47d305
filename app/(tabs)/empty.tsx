export { EmptyScreen as default } from '@/screens/empty/EmptyScreen';
