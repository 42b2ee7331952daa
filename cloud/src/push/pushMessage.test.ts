import {
  InvalidPushMessage,
  MAX_DATA_ENTRIES,
  MAX_PUSH_MESSAGE_BYTES,
  parsePushMessage,
} from './pushMessage';

describe('parsePushMessage', () => {
  it('copies a message, with empty data when it has none', () => {
    const data = { aktiviteId: 'abc' };
    const parsed = parsePushMessage({ title: 'Yeni aktivite', body: 'Yakında', data });
    expect(parsed).toEqual({ title: 'Yeni aktivite', body: 'Yakında', data: { aktiviteId: 'abc' } });
    data.aktiviteId = 'changed';
    expect(parsed.data.aktiviteId).toBe('abc');
    expect(parsePushMessage({ title: '', body: '' }).data).toEqual({});
  });

  it('keeps a "__proto__" data key as a plain entry', () => {
    const parsed = parsePushMessage(JSON.parse('{"title":"t","body":"b","data":{"__proto__":"x"}}'));
    expect(Object.keys(parsed.data)).toEqual(['__proto__']);
    expect(parsed.data['__proto__']).toBe('x');
  });

  const tooManyEntries = Object.fromEntries(
    Array.from({ length: MAX_DATA_ENTRIES + 1 }, (_, i) => [`k${i}`, 'v']),
  );
  it.each<[string, unknown]>([
    ['not an object', 'title'],
    ['a list', [{ title: 't', body: 'b' }]],
    ['no title', { body: 'b' }],
    ['a number as body', { title: 't', body: 1 }],
    ['data that is a list', { title: 't', body: 'b', data: ['x'] }],
    ['a number among the data', { title: 't', body: 'b', data: { n: 1 } }],
    ['too many data entries', { title: 't', body: 'b', data: tooManyEntries }],
    ['too much text', { title: 't', body: 'ş'.repeat(MAX_PUSH_MESSAGE_BYTES / 2) }],
  ])('refuses %s', (_name, input) => {
    expect(() => parsePushMessage(input)).toThrow(InvalidPushMessage);
  });

  it('takes a message of exactly the byte limit', () => {
    const body = 'a'.repeat(MAX_PUSH_MESSAGE_BYTES - 2);
    expect(parsePushMessage({ title: 'ab', body }).body).toBe(body);
  });
});
