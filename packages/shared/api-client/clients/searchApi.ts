import { mapLocaleToLanguageCode } from '@lumora-plus/shared/utils';

import { BaseApiClient } from '../baseApiClient';
import { encodeFormComponent } from '../formCodec';
import { unwrap } from './results';

/** Search; its failure texts are text keys. The answers' shapes belong to the search screen. */
export class SearchApi extends BaseApiClient {
  async getInitialSearchCategories<T = unknown>(language: string): Promise<T> {
    const result = await this.get<T>(
      `/api/v1/content/search/initial?language=${encodeFormComponent(language)}`,
    );
    return unwrap(result, 'search.errorLoadingCategories');
  }

  /** `languages` carries the service's code already, so the base leaves it alone. */
  async searchContent<T = unknown>(query: string, language = 'en'): Promise<T> {
    const code = mapLocaleToLanguageCode(language);
    const result = await this.get<T>(
      `/api/v1/content/search?q=${encodeFormComponent(query)}&languages=${encodeFormComponent(code)}`,
    );
    return unwrap(result, 'search.errorSearchFailed');
  }
}
