import type { BatchResponse, Messaging, TokenMessage } from 'firebase-admin/messaging';
import type { OutgoingPush } from '@local/duties';
import { PUSH_CHANNEL_ID } from '@local/protocol';
import { fcmTransport } from './fcmTransport';

function push(token: string): OutgoingPush {
  return {
    token,
    language: 'tr',
    message: {
      title: 'Yeni bağlantı isteği',
      body: 'ayse sana bağlantı isteği gönderdi.',
      data: { kullaniciId: 'u1' },
    },
  };
}

function fakeMessaging(refused: ReadonlySet<string>) {
  const calls: TokenMessage[][] = [];
  const messaging = {
    async sendEach(messages: TokenMessage[]): Promise<BatchResponse> {
      calls.push(messages);
      const responses = messages.map((m) =>
        refused.has(m.token)
          ? { success: false, error: { code: 'messaging/registration-token-not-registered' } }
          : { success: true, messageId: `id-${m.token}` },
      );
      return {
        responses,
        successCount: responses.filter((r) => r.success).length,
        failureCount: responses.filter((r) => !r.success).length,
      } as BatchResponse;
    },
  } as unknown as Messaging;
  return { messaging, calls };
}

describe('sending through Cloud Messaging', () => {
  it('shows each message on the channel the app creates, with its data for a tap', async () => {
    const { messaging, calls } = fakeMessaging(new Set());
    await fcmTransport(messaging, { warn: () => undefined }).send([push('t1')]);
    expect(calls[0]?.[0]).toEqual({
      token: 't1',
      notification: { title: 'Yeni bağlantı isteği', body: 'ayse sana bağlantı isteği gönderdi.' },
      data: { kullaniciId: 'u1' },
      android: { priority: 'high', notification: { channelId: PUSH_CHANNEL_ID } },
      apns: { payload: { aps: { sound: 'default' } } },
    });
  });

  it('lets the messages of one conversation replace each other on the device', async () => {
    const { messaging, calls } = fakeMessaging(new Set());
    const tagged: OutgoingPush = {
      token: 't2',
      language: 'en',
      message: { title: 'ayse', body: 'Selam', data: { mesajAtanId: 'ayse', tag: 'ayse-mehmet' } },
    };
    await fcmTransport(messaging, { warn: () => undefined }).send([tagged]);
    expect(calls[0]?.[0]).toEqual({
      token: 't2',
      notification: { title: 'ayse', body: 'Selam' },
      data: { mesajAtanId: 'ayse', tag: 'ayse-mehmet' },
      android: {
        priority: 'high',
        collapseKey: 'ayse-mehmet',
        notification: { channelId: PUSH_CHANNEL_ID, tag: 'ayse-mehmet' },
      },
      apns: {
        headers: { 'apns-collapse-id': 'ayse-mehmet' },
        payload: { aps: { sound: 'default', threadId: 'ayse-mehmet' } },
      },
      webpush: { notification: { tag: 'ayse-mehmet', renotify: true } },
    });
  });

  it('sends in calls of at most 500 and notes refused tokens without their whole text', async () => {
    const { messaging, calls } = fakeMessaging(new Set(['token-0007-abcdef']));
    const warnings: string[] = [];
    const pushes = Array.from({ length: 1001 }, (_, i) => push(`token-${String(i).padStart(4, '0')}-abcdef`));
    await fcmTransport(messaging, { warn: (m) => warnings.push(m) }).send(pushes);
    expect(calls.map((c) => c.length)).toEqual([500, 500, 1]);
    expect(warnings).toEqual([
      'A push message was not sent (messaging/registration-token-not-registered), token …abcdef.',
    ]);
  });
});
