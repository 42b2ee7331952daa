/**
 * Activities stored before their copy of the publisher's profile left out the phone number and
 * the e-mail address still hold them: moving a local cloud's data leaves them out, and a Firebase
 * project's stored activities are stripped in place.
 */
import { ACTIVITY_COLLECTION, activityWithoutContactData, contactDataRemoval } from '@local/duties';
import type { StoredDocument } from '@local/protocol';
import type { DutyStore } from '../dutyStore';

/** The documents as they are to be moved: activities without their publisher's contact data. */
export function withoutContactData(documents: readonly StoredDocument[]): StoredDocument[] {
  return documents.map((doc) => {
    if (doc.path !== `${ACTIVITY_COLLECTION}/${doc.id}`) return doc;
    const stripped = activityWithoutContactData(doc.data);
    return stripped === null ? doc : { ...doc, data: stripped };
  });
}

/** Takes the contact data out of every stored activity of the store; returns how many changed. */
export async function stripStoredActivities(store: Pick<DutyStore, 'list' | 'update'>): Promise<number> {
  let changed = 0;
  for (const { path, data } of await store.list(ACTIVITY_COLLECTION)) {
    const removal = contactDataRemoval(data);
    if (removal !== null && (await store.update(path, removal))) changed++;
  }
  return changed;
}
