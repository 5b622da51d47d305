/*
 * Turns the build's account code and log-level name into the frozen configuration that the service
 * copies when it starts with its defaults.
 */
import { isDevEnvironment, NPAW_ACCOUNT_CODE, NPAW_LOG_LEVEL } from '@/constants/envVars';

import type { NpawConfig } from './types';

/** The vendor's log levels. */
export enum NpawLogLevel {
  SILENT = 6,
  ERROR = 5,
  WARNING = 4,
  NOTICE = 3,
  DEBUG = 2,
  VERBOSE = 1,
}

/** The plugin's level for a build's level name; "auto" follows the environment. */
export function resolveNpawLogLevel(name: string, developmentBuild: boolean): NpawLogLevel {
  // Matching is case-sensitive. Any other name, such as "auto", gives DEBUG in a development build
  // and NOTICE otherwise.
  switch (name) {
    case 'debug':
      return NpawLogLevel.DEBUG;
    case 'silent':
      return NpawLogLevel.SILENT;
    case 'notice':
      return NpawLogLevel.NOTICE;
    default:
      return developmentBuild ? NpawLogLevel.DEBUG : NpawLogLevel.NOTICE;
  }
}

/**
 * Computed once, when the module is first loaded.
 */
export const defaultNpawConfig: Readonly<NpawConfig> = Object.freeze({
  accountCode: NPAW_ACCOUNT_CODE,
  logLevel: resolveNpawLogLevel(NPAW_LOG_LEVEL, isDevEnvironment()),
  environment: 'development',
});
