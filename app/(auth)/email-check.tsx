export { EmailCheckScreen as default } from '@/screens/email-check/EmailCheckScreen';
