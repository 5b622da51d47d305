import { env } from '@lumora-plus/shared/utils';

/** The local machine, where a development service listens when the build names none. */
const DEV_API_BASE_URL = 'http://localhost:4200';

/** Base address of the clients made by the factories, read once when the package loads. */
export const API_BASE_URL: string = env.public('API_BASE_URL', DEV_API_BASE_URL);
