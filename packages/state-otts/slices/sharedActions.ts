import { createAction } from '@reduxjs/toolkit';

/**
 * Ends the session on this device the way a successful sign-out does, without asking the
 * server: tokens cleared (client ID kept), no current user, signed out, no selected profile;
 * the terms acceptance stays. Used when the server's sign-out fails.
 */
export const endLocalSession = createAction('user/endLocalSession');
