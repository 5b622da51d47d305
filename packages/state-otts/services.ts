import type { AuthService } from '@lumora-plus/shared/auth';

/** The auth operations the account actions use. */
export type AccountService = Pick<
  AuthService,
  'authInit' | 'login' | 'getUser' | 'passwordReset' | 'logout' | 'signup' | 'deleteAccount'
>;

/** Handed to every asynchronous action as the thunk's extra argument. */
export interface StoreServices {
  authService: AccountService;
}
