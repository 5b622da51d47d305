export { DetailsStack as default } from '@/screens/details/DetailsStack';
