/*
 * Checks the recorder behind createNpawPlugin: the calls it keeps and the debug line it prints for
 * them. The recorded calls sit in one module-level list that no test empties, so the assertions
 * look only at its tail or at its capped length. The logger's debug method is silenced by a spy
 * before each test and restored afterwards.
 */
import { logger } from '@/utils/logger/logger';

// The app's own recorder, not the Jest double the alias leads to.
import { createNpawPlugin, getRecordedPluginCalls, MAX_RECORDED_CALLS } from './analyticsPlugin';

describe('recording analytics plugin', () => {
  beforeEach(() => jest.spyOn(logger, 'debug').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('records and prints calls, and has an adapter only once a player is registered', () => {
    const plugin = createNpawPlugin('acct', { components: { balancer: false } });
    expect(plugin.getAdapter()).toBeNull();

    plugin.productAnalytics?.trackNavByName('Home', { uiLanguage: 'en-US' });
    plugin.registerAdapter({ player: true }, { 'content.id': 'c1' });
    plugin.getAdapter()?.fireStart({ 'content.id': 'c1' });

    // Reading the adapter records nothing, so the last four entries are exactly the calls that
    // acted. The player object is missing from the registerAdapter entry because only its options
    // are recorded.
    expect(getRecordedPluginCalls().slice(-4)).toEqual([
      { part: 'plugin', method: 'create', args: ['acct', { components: { balancer: false } }] },
      {
        part: 'productAnalytics',
        method: 'trackNavByName',
        args: ['Home', { uiLanguage: 'en-US' }],
      },
      { part: 'plugin', method: 'registerAdapter', args: [{ 'content.id': 'c1' }] },
      { part: 'adapter', method: 'fireStart', args: [{ 'content.id': 'c1' }] },
    ]);
    expect(logger.debug).toHaveBeenCalledWith(
      'NPAW PLUGIN',
      'productAnalytics.trackNavByName',
      'Home',
      {
        uiLanguage: 'en-US',
      },
    );
  });

  it('keeps only the latest calls', () => {
    const plugin = createNpawPlugin('acct', { components: { balancer: false } });
    for (let i = 0; i < MAX_RECORDED_CALLS + 10; i += 1)
      plugin.productAnalytics?.trackSearchQuery(`q${i}`);
    const recorded = getRecordedPluginCalls();
    expect(recorded).toHaveLength(MAX_RECORDED_CALLS);
    // With a cap of 200 the loop sends q0 to q209, so q209 is the newest entry and q10 the oldest
    // one kept.
    expect(recorded.at(-1)?.args).toEqual([`q${MAX_RECORDED_CALLS + 9}`]);
  });
});
