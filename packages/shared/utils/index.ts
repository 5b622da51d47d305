export { env, setLumoraApiKey } from './env';
export type { BuildValueName } from './env';
export { mapLocaleToLanguageCode } from './language';
export { create } from './scale';
export type { DesignCanvas } from './scale';
export { canGoBack } from './navigation';
export { useDebounce } from './useDebounce';
