// Hands the app's own services to the packages before any of them is put to work.
import { setApiClientLogger } from '@lumora-plus/shared/api-client/logger';
import { installStorePlatformServices } from '@lumora-plus/state-otts/platformServices';

import { isDevEnvironment } from '@/constants/envVars';
import { secureStorage } from '@/platform/secureStorage';
import { logger } from '@/utils/logger/logger';

setApiClientLogger(logger);
installStorePlatformServices({ logger, secureStorage, isDevEnvironment });
