import { debugLogEntries, clearDebugLog } from '../platform/debugLog';
import { requestPushPermission } from '../platform/push';
import { bildirimIzniIste } from './bildirimIzniIste.web';

jest.mock('../platform/push', () => ({ requestPushPermission: jest.fn() }));
const istek = requestPushPermission as jest.MockedFunction<typeof requestPushPermission>;

describe('the notification permission request on the web', () => {
  beforeEach(() => clearDebugLog());

  it('does not wait for an answer the browser may never give', async () => {
    istek.mockReturnValue(new Promise<boolean>(() => undefined));
    await expect(bildirimIzniIste()).resolves.toBeUndefined();
    expect(istek).toHaveBeenCalledTimes(1);
  });

  it('logs a failing request instead of stopping start-up', async () => {
    istek.mockRejectedValue(new Error('blocked'));
    await bildirimIzniIste();
    await Promise.resolve();
    expect(debugLogEntries().map((e) => e.message)).toContain('Notification permission request failed');
  });
});
