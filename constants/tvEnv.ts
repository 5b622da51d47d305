import { env } from '@lumora-plus/shared/utils';

/** The development machine as the Android emulator reaches it. */
const DEV_API_BASE_URL_TV = 'http://10.0.2.2:3000';

export const API_BASE_URL_TV: string = env.public('API_BASE_URL') ?? DEV_API_BASE_URL_TV;
export const LUMORA_API_KEY_TV: string = env.public('LUMORA_API_KEY') ?? '';
