export { DetailsScreen as default } from '@/screens/details/DetailsScreen';
