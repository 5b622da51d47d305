export { LoginOtpScreen as default } from '@/screens/login-otp/LoginOtpScreen';
