import type { Value } from '@local/protocol';

import { changedPaths, hasExactKeys, isString, isStringList, valueAt, within } from './fields';
import { deny } from './types';
import { type DocumentRules, NO_CLIENT_READ, SIGNED_IN_READ, check, pathName, isPosition } from './ruleKit';

/**
 * Location buckets: positions, interests and push tokens, read by the back-end only; each user
 * writes only their own entry, by its path.
 */

function isBucketEntry(value: Value | undefined): boolean {
  return (
    hasExactKeys(value, ['konum', 'ilgiAlanlari', 'fcm', 'bildirimIzni', 'cihazDili']) &&
    isPosition(value.konum) &&
    isStringList(value.ilgiAlanlari) &&
    isString(value.fcm) &&
    typeof value.bildirimIzni === 'boolean' &&
    isString(value.cihazDili)
  );
}

export const bucketRules: DocumentRules = {
  ...NO_CLIENT_READ,
  write(change, ctx) {
    const { before, after } = change;
    if (before === null || after === null)
      return deny('only the back-end creates or deletes location buckets');
    const own = ['konumlarMap', ctx.uid];
    for (const path of changedPaths(before, after)) {
      if (!within(path, own))
        return deny(`a client writes only its own entry konumlarMap.<uid>, not ${pathName(path)}`);
    }
    const entry = valueAt(after, own);
    return check(
      entry === undefined || isBucketEntry(entry),
      'a bucket entry holds konum, ilgiAlanlari, fcm, bildirimIzni and cihazDili',
    );
  },
};

/** The id of the bucket new users join, kept by the back-end's roll-over; clients only read it. */
export const bucketPointerRules: DocumentRules = {
  ...SIGNED_IN_READ,
  write: () => deny('only the back-end says which bucket new users join'),
};
