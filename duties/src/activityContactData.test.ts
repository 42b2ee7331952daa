/*
 * Runs both functions on an activity fixture with and without contact fields: one returns the
 * whole activity cleaned, the other an update naming single fields, and both give null when
 * nothing has to go.
 */
import { deleteField } from '@local/protocol';

import { activityWithoutContactData, contactDataRemoval } from './activityContactData';
import {
  activityWithCopy as activity,
  copyWithContact as withContact,
  publicCopy as copy,
} from './testing/contactData';

describe("the publisher's contact data in stored activities", () => {
  test('is taken out of the copy, the rest of the activity and the copy kept', () => {
    expect(activityWithoutContactData(activity(withContact))).toEqual(activity(copy));
    // Object.hasOwn asks whether the field exists, not what it holds, so an empty tel map still
    // counts as contact data.
    expect(
      activityWithoutContactData({ ...activity(withContact), kullaniciBilgileri: { ...copy, tel: {} } }),
    ).toEqual(activity(copy));
    expect(activityWithoutContactData(activity(copy))).toBeNull();
    expect(activityWithoutContactData({ aktiviteAdi: 'Maç' })).toBeNull();
  });

  test('is taken out by an update of the copy alone, and none is asked for without it', () => {
    expect(contactDataRemoval(activity(withContact))).toEqual({
      'kullaniciBilgileri.mailAdresi': deleteField(),
      'kullaniciBilgileri.tel': deleteField(),
    });
    expect(contactDataRemoval(activity(copy))).toBeNull();
  });
});
