import { hasExactKeys, isTimestamp } from './fields';
import { deny } from './types';
import { all, check, idOf, NO_CLIENT_READ, type DocumentRules } from './ruleKit';

/**
 * A request to delete one's own account: created once, named by and naming the writer's uid,
 * and read only by the back-end, which deletes it when it takes the request up.
 */
export const deletionRequestRules: DocumentRules = {
  ...NO_CLIENT_READ,
  write(change, ctx) {
    const { before, after } = change;
    if (before !== null || after === null) return deny('a deletion request is only created, once');
    return all(
      () => check(idOf(change.path) === ctx.uid, 'a user asks only for the deletion of their own account'),
      () =>
        check(
          hasExactKeys(after, ['userId', 'istekTarihi']),
          'a deletion request holds userId and istekTarihi',
        ),
      () => check(after.userId === ctx.uid, 'userId is the writer'),
      () => check(isTimestamp(after.istekTarihi), 'istekTarihi is a date'),
    );
  },
};
