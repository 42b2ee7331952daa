import { systemNotificationOptions } from './systemNotificationOptions';

describe('the options of a browser notification', () => {
  it.each<{
    case: string;
    data: Record<string, string>;
    ownTag: string | undefined;
    expected: object;
  }>([
    {
      case: 'a chat message: its conversation tag, announced again',
      data: { mesajAtanId: 'ayse', tag: 'ayse-mehmet' },
      ownTag: 'm1',
      expected: { tag: 'ayse-mehmet', renotify: true },
    },
    {
      case: 'another message: its own id',
      data: { aktiviteId: 'a1' },
      ownTag: 'm1',
      expected: { tag: 'm1' },
    },
    { case: 'an empty tag counts as none', data: { tag: '' }, ownTag: 'm1', expected: { tag: 'm1' } },
    { case: 'no tag and no id: none', data: { aktiviteId: 'a1' }, ownTag: undefined, expected: {} },
  ])('$case', ({ data, ownTag, expected }) => {
    const options = systemNotificationOptions('Selam', data, ownTag);
    expect(options).toEqual({ body: 'Selam', data, ...expected });
  });
});
