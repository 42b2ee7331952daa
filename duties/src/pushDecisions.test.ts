/*
 * Feeds hand-built user, notification, queue and chat documents to the push decision functions and
 * compares the returned text, data, version or null, so no store or push service takes part. The
 * first groups cover the building blocks: texts, language choice and share-link data. Later ones
 * cover whole pushes for connection requests and chat messages, where null means that nothing is
 * sent. The version tests belong together: `sourceVersion` reduces a document to a string, and
 * `isDueForSending` compares that string with the last one sent.
 */
import type { DocumentData } from '@local/protocol';

import {
  CONNECTION_REQUEST_TYPE,
  connectionRequestPush,
  connectionRequestText,
  isDueForSending,
  MAX_NAME_LENGTH,
  NEARBY_ACTIVITY_TYPE,
  nearbyActivityData,
  nearbyActivityText,
  pushLanguage,
  REQUEST_ACCEPTED,
  REQUEST_SENT,
  RESEND_AFTER_MS,
  sourceVersion,
  NOTIFICATION_COLLECTION,
  QUEUE_COLLECTION,
  conversationTag,
  imageMessageText,
  MAX_MESSAGE_BODY_LENGTH,
  NEW_MESSAGE_TYPE,
  newMessagePush,
  type PushLanguage,
} from './pushDecisions';
import { at, chatMessage, notification, NOW, queue, user, type UserOptions } from './testing/pushFixtures';

describe('the texts of push messages', () => {
  test.each([
    ['tr', 'Yakınında yeni bir aktivite var'],
    ['en', 'A new activity near you'],
  ] as const)('of a nearby activity in %s: a short title and the name as body', (language, title) => {
    // The spaces around the name are there to show that it is trimmed before it becomes the body.
    expect(nearbyActivityText(language, '  Satranç turnuvası ')).toEqual({
      title,
      body: 'Satranç turnuvası',
    });
  });

  test.each([
    ['tr', REQUEST_SENT, 'ayse', 'Yeni bağlantı isteği', 'ayse sana bağlantı isteği gönderdi.'],
    ['tr', REQUEST_SENT, null, 'Yeni bağlantı isteği', 'Sana yeni bir bağlantı isteği geldi.'],
    ['tr', REQUEST_ACCEPTED, 'ayse', 'Bağlantı isteğin kabul edildi', 'ayse bağlantı isteğini kabul etti.'],
    ['tr', REQUEST_ACCEPTED, null, 'Bağlantı isteğin kabul edildi', 'Bağlantı isteğin kabul edildi.'],
    ['en', REQUEST_SENT, 'john', 'New connection request', 'john sent you a connection request.'],
    ['en', REQUEST_SENT, null, 'New connection request', 'You have a new connection request.'],
    ['en', REQUEST_ACCEPTED, 'john', 'Connection request accepted', 'john accepted your connection request.'],
    ['en', REQUEST_ACCEPTED, null, 'Connection request accepted', 'Your connection request was accepted.'],
  ] as const)('of a connection request in %s, %s, sender %s', (language, state, name, title, body) => {
    expect(connectionRequestText(language, state, name)).toEqual({ title, body });
  });

  test('cut a long name to a bounded length, whole characters only', () => {
    // Each of the 120 basketballs takes two UTF-16 units, so a cut by string index could split one
    // in half. Cutting by code point keeps 99 whole ones and adds the ellipsis, which makes
    // exactly 100 characters.
    const long = '🏀'.repeat(MAX_NAME_LENGTH + 20);
    const { body } = nearbyActivityText('en', long);
    // `Array.from` counts code points, as the cut itself does; `body.length` would be 199 here.
    expect(Array.from(body)).toHaveLength(MAX_NAME_LENGTH);
    expect(body.endsWith('🏀…')).toBe(true);
  });

  // The value comes straight from a user document, so it may have any type. Only a string that
  // reads "tr" after trimming and lowercasing gives Turkish; a missing value or a number falls
  // back to English instead of throwing.
  test.each([
    ['tr', 'tr'],
    ['TR', 'tr'],
    [' tr ', 'tr'],
    ['de', 'en'],
    ['', 'en'],
    ['null', 'en'],
    [undefined, 'en'],
    [7, 'en'],
  ])('choose the language of the country code %p: %s', (code, language) => {
    expect(pushLanguage(code)).toBe(language);
  });
});

describe('the data of a nearby-activity message', () => {
  test.each([
    [
      'under a path, the id escaped',
      'https://zelu.example.test/paylas',
      'a b',
      'https://zelu.example.test/paylas?title=a%20b',
    ],
    ['none when too long for a device', 'http://127.0.0.1:8080', 'x'.repeat(2100), undefined],
    ['none under an empty domain', '  ', 'akt', undefined],
    ['none without a domain', null, 'akt', undefined],
  ])('names the share link: %s', (_, domain, id, link) => {
    // The kind and the activity id are expected in every row: a missing domain or an overlong link
    // costs the message its link, not the message itself.
    expect(nearbyActivityData(id, domain)).toEqual({
      bildirimTuru: NEARBY_ACTIVITY_TYPE,
      aktiviteId: id,
      ...(link === undefined ? {} : { link }),
    });
  });
});

describe('the message of a notification', () => {
  // The id has to be `baglantiIstegi-`, the sender and the receiver, in that order, matching the
  // two uids inside the notification; otherwise no push is built.
  const id = 'baglantiIstegi-gonderen-alan';
  const request = notification('gonderen', 'alan', CONNECTION_REQUEST_TYPE, REQUEST_SENT);
  const accepted = notification('gonderen', 'alan', CONNECTION_REQUEST_TYPE, REQUEST_ACCEPTED);
  // The receiver's own document must confirm what the notification claims, and each state reads
  // another list: a new request needs the sender in `banaBaglantiIstegiAtanlar`, an accepted one
  // in `baglantiKurduklarim`.
  const asked = { fcm: 'tok', banaBaglantiIstegiAtanlar: ['gonderen'] };
  const connected = { fcm: 'tok', baglantiKurduklarim: ['gonderen'] };
  const sender = user({ kullaniciAdi: 'ayse' });

  test.each([
    ['a new request, in Turkish', request, user({ ...asked, cihazDili: 'tr' }), 'tr', 'Yeni bağlantı isteği'],
    [
      'a new request, in English',
      request,
      user({ ...asked, cihazDili: 'de' }),
      'en',
      'New connection request',
    ],
    [
      'an accepted one, in Turkish',
      accepted,
      user({ ...connected, cihazDili: 'tr' }),
      'tr',
      'Bağlantı isteğin kabul edildi',
    ],
    ['an accepted one, in English', accepted, user(connected), 'en', 'Connection request accepted'],
  ])('announces %s to the receiver', (_, data, receiver, language, title) => {
    const push = connectionRequestPush(id, data, receiver, sender);
    expect(push).toMatchObject({ token: 'tok', language, message: { title } });
    expect(push!.message.body).toContain('ayse');
    // `kullaniciId` is the sender's uid, not the receiver's, and the state is passed on unchanged
    // from the notification.
    expect(push!.message.data).toEqual({
      bildirimTuru: CONNECTION_REQUEST_TYPE,
      baglantiIstegiDurum: data.baglantiIstegiDurum,
      kullaniciId: 'gonderen',
    });
  });

  // A missing sender document doesn't stop the push, unlike a missing receiver: both cases here
  // end in a null name, which selects the sentence without one.
  test('names nobody when the sender has no user name or no document', () => {
    expect(connectionRequestPush(id, request, user(asked), user())!.message.body).toBe(
      'You have a new connection request.',
    );
    expect(connectionRequestPush(id, request, user(asked), null)!.message.body).toBe(
      'You have a new connection request.',
    );
  });

  // Each row spoils one condition and leaves the others met, so that a null points at the check in
  // question. For the receiver `a/b`, the notification id is changed along with the uid; otherwise
  // the id comparison would give null even without the check for slashes.
  test.each([
    [
      'it is a nearby-activity notification',
      id,
      { ...request, bildirimTuru: NEARBY_ACTIVITY_TYPE },
      user(asked),
    ],
    ['the request state is empty', id, { ...request, baglantiIstegiDurum: '' }, user(asked)],
    ['app notifications are off', id, request, user({ ...asked, uygulamaBildirimi: false })],
    ['the receiver has no token', id, request, user({ ...asked, fcm: '' })],
    ['the receiver is gone', id, request, null],
    ['the receiver was not asked', id, request, user({ fcm: 'tok' })],
    ['an acceptance the receiver is not connected by', id, accepted, user(asked)],
    ['the id names other users', 'baglantiIstegi-biri-alan', request, user(asked)],
    [
      'the receiver is a path',
      'baglantiIstegi-gonderen-a/b',
      { ...request, bildirimAlanId: 'a/b' },
      user(asked),
    ],
  ])('is none when %s', (_, docId, data, receiver) => {
    expect(connectionRequestPush(docId, data as DocumentData, receiver, sender)).toBeNull();
  });
});

describe('the version of a source document', () => {
  const request = notification('a', 'b', CONNECTION_REQUEST_TYPE, REQUEST_SENT);

  // The version is the request state and the notification time in milliseconds, joined by "@".
  // `goruldu` is not part of it, while a time only one millisecond later already makes a new
  // version.
  test('changes when a request is sent again or accepted, not when it is seen', () => {
    const version = sourceVersion(NOTIFICATION_COLLECTION, request);
    expect(sourceVersion(NOTIFICATION_COLLECTION, { ...request, goruldu: true })).toBe(version);
    expect(sourceVersion(NOTIFICATION_COLLECTION, { ...request, bildirimTarihi: at(NOW + 1) })).not.toBe(
      version,
    );
    expect(
      sourceVersion(NOTIFICATION_COLLECTION, { ...request, baglantiIstegiDurum: REQUEST_ACCEPTED }),
    ).not.toBe(version);
  });

  test('of a queue document is its creation time', () => {
    // A queue document has no request state, so its version is the bare milliseconds without an
    // "@".
    expect(sourceVersion(QUEUE_COLLECTION, queue('q', 'a', [], []))).toBe(String(NOW));
  });
});

describe('whether a version is due for sending', () => {
  // The part before the last "@" is the request state and the part after it the time; the cases
  // below vary one or both against this record.
  const sent = { version: `${REQUEST_SENT}@1000`, sentAtMillis: NOW };

  // The order of the checks shows in these rows. An equal version is refused even two hours later,
  // and a changed state goes out after one millisecond. Only the same state with a new time has to
  // wait, and the limit is inclusive: one millisecond short of the hour is refused, the full hour
  // is due.
  test.each([
    ['nothing was sent for it', null, `${REQUEST_SENT}@1000`, NOW, true],
    ['this version was sent', sent, `${REQUEST_SENT}@1000`, NOW + 2 * RESEND_AFTER_MS, false],
    ['the request was accepted since', sent, `${REQUEST_ACCEPTED}@2000`, NOW + 1, true],
    ['it was sent again within the hour', sent, `${REQUEST_SENT}@2000`, NOW + RESEND_AFTER_MS - 1, false],
    ['it was sent again after an hour', sent, `${REQUEST_SENT}@2000`, NOW + RESEND_AFTER_MS, true],
  ])('when %s', (_, previous, version, now, due) => {
    expect(isDueForSending(previous, version, now)).toBe(due);
  });
});

describe('the push of a chat message', () => {
  // The two uids in sorted order, joined by "-". A message is accepted only under the id built
  // this way from its own participants, whichever of them sent it.
  const conversation = 'ayse-mehmet';
  // The options are spread last, so a case can override the token or language given here, or add
  // block lists and switches.
  const mehmet = (options: UserOptions = {}): DocumentData =>
    user({ fcm: 'mehmet-tok', cihazDili: 'tr', ...options });
  const ayse = (options: UserOptions = {}): DocumentData => user({ kullaniciAdi: 'ayse', ...options });
  const text = chatMessage('m1', 'ayse', 'mehmet', 'Akşam maça geliyor musun?');

  test('goes to the receiver, titled with the sender, with what opens the chat and one tag per conversation', () => {
    // Compared as a whole, so an extra or missing data key fails too. The tag equals the
    // conversation id because that id is well under 64 bytes.
    expect(newMessagePush(conversation, 'm1', text, mehmet(), ayse())).toEqual({
      token: 'mehmet-tok',
      language: 'tr',
      message: {
        title: 'ayse',
        body: 'Akşam maça geliyor musun?',
        data: {
          bildirimTuru: NEW_MESSAGE_TYPE,
          mesajAtanId: 'ayse',
          konusmaId: conversation,
          mesajId: 'm1',
          tag: conversation,
        },
      },
    });
  });

  test.each<[PushLanguage, string]>([
    ['tr', 'tr'],
    ['en', 'de'],
  ])("says an image is one in the words of the receiver's language (%s)", (language, cihazDili) => {
    // The text of an image message is the address of its file, which must not appear in the
    // notification; the body is the fixed wording for images instead.
    const image = chatMessage('m2', 'ayse', 'mehmet', 'http://127.0.0.1/files/r.jpg', 'mesajTuruResim');
    const push = newMessagePush(conversation, 'm2', image, mehmet({ cihazDili }), ayse());
    expect(push?.language).toBe(language);
    expect(push?.message.body).toBe(imageMessageText(language));
  });

  test('cuts a long text to a bounded body, and titles a sender without a name plainly', () => {
    // 550 characters are cut to 499 plus the ellipsis. The bound counts characters, not bytes:
    // each "ç" takes two bytes in UTF-8.
    const long = chatMessage('m3', 'ayse', 'mehmet', 'ç'.repeat(MAX_MESSAGE_BODY_LENGTH + 50));
    const push = newMessagePush(conversation, 'm3', long, mehmet({ cihazDili: 'en' }), user());
    expect(Array.from(push?.message.body ?? '')).toHaveLength(MAX_MESSAGE_BODY_LENGTH);
    expect(push?.message.body.endsWith('…')).toBe(true);
    expect(push?.message.title).toBe('New message');
  });

  // Blocking takes four rows because either user's document may record it, in the list of those
  // blocked or of those blocking, and one entry is enough. The `ayse-ayse` row uses an id that
  // fits its participants, so only the rule against writing to oneself can reject it.
  test.each<[string, string, DocumentData, DocumentData | null, DocumentData | null]>([
    [
      'the receiver has message notifications off',
      conversation,
      text,
      mehmet({ mesajBildirimi: false }),
      ayse(),
    ],
    ['the receiver has no token', conversation, text, user({ cihazDili: 'tr' }), ayse()],
    ['the receiver has no document', conversation, text, null, ayse()],
    ['the receiver blocked the sender', conversation, text, mehmet({ engellediklerim: ['ayse'] }), ayse()],
    ['the sender blocked the receiver', conversation, text, mehmet(), ayse({ engellediklerim: ['mehmet'] })],
    [
      'the receiver is listed as blocked by the sender',
      conversation,
      text,
      mehmet({ beniEngelleyenler: ['ayse'] }),
      ayse(),
    ],
    [
      'the sender is listed as blocked by the receiver',
      conversation,
      text,
      mehmet(),
      ayse({ beniEngelleyenler: ['mehmet'] }),
    ],
    ['the message names other users than its conversation', 'ayse-cem', text, mehmet(), ayse()],
    [
      'the message is addressed to its sender',
      'ayse-ayse',
      chatMessage('m1', 'ayse', 'ayse'),
      mehmet(),
      ayse(),
    ],
    ['its docId is not its id', conversation, chatMessage('m9', 'ayse', 'mehmet'), mehmet(), ayse()],
    ['its text is only spaces', conversation, chatMessage('m1', 'ayse', 'mehmet', '   '), mehmet(), ayse()],
    [
      'it is a voice message',
      conversation,
      chatMessage('m1', 'ayse', 'mehmet', 'x', 'mesajTuruKonusma'),
      mehmet(),
      ayse(),
    ],
    ['it has no mesajDetay', conversation, { mesaj: 'x' }, mehmet(), ayse()],
  ])('is none when %s', (_, id, message, receiver, sender) => {
    // The document id is always `m1` here, which is what makes the message carrying `m9` a
    // mismatch.
    expect(newMessagePush(id, 'm1', message, receiver, sender)).toBeNull();
  });

  test('tags a conversation whose id is too long for a collapse id with a short hash of it', () => {
    // 40 + 1 + 40 gives 81 bytes, over the limit of 64, so the tag is a SHA-256 hash in base64url,
    // 43 characters long. It must be the same on every call, or messages of one conversation would
    // stop sharing a notification.
    const long = `${'a'.repeat(40)}-${'b'.repeat(40)}`;
    const tag = conversationTag(long);
    expect(Buffer.byteLength(tag)).toBeLessThanOrEqual(64);
    expect(tag).toBe(conversationTag(long));
    // The two ids share their first 41 characters, so the hash has to cover the whole id.
    expect(tag).not.toBe(conversationTag(`${'a'.repeat(40)}-${'c'.repeat(40)}`));
    expect(conversationTag('a-b')).toBe('a-b');
  });

  test('has one version, so that marking it seen or deleted sends nothing again', () => {
    const collection = 'tumMesajlarV2/ayse-mehmet/mesajlar';
    // The mark sits inside `mesajDetay`, hence the nested copy. Messages have one constant
    // version, and an equal version is never due again.
    const marked = { mesajDetay: { ...(text.mesajDetay as DocumentData), goruldu: true } };
    expect(sourceVersion(collection, marked)).toBe(sourceVersion(collection, text));
  });
});
