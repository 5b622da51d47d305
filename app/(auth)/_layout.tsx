export { AuthLayout as default } from '@/screens/auth-layout/AuthLayout';
