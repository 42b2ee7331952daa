import { ACTIVITY_COLLECTION, contactDataRemoval } from '@local/duties';
import { MAX_BATCH_WRITES, type Write } from '@local/protocol';

import type { DocumentEngine } from '../store/types';

/** Takes the contact data out of every stored activity of the engine; returns how many changed. */
export function stripActivityContactData(engine: DocumentEngine): number {
  const writes: Write[] = [];
  for (const { path, data } of engine.listCollection(ACTIVITY_COLLECTION)) {
    const removal = contactDataRemoval(data);
    if (removal !== null) writes.push({ type: 'update', path, data: removal });
  }
  for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
    engine.apply(writes.slice(start, start + MAX_BATCH_WRITES));
  }
  return writes.length;
}
