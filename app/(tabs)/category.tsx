export { CategoryScreen as default } from '@/screens/category/CategoryScreen';
