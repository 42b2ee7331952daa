import type { Value } from '@local/protocol';

import { hasExactKeys, isString, sameValue, valueAt } from './fields';
import { idOf } from './ruleKit';
import { ALLOW, deny, type CommitContext, type Decision, type DocumentWrite } from './types';

/** A user's phone number: the number their session was verified with, and nobody else's. */

const TEL: readonly string[] = ['kullaniciBilgileri', 'tel'];

/** The three parts of `tel`, its full number the verified one and made of the other two. */
export function isVerifiedTel(tel: Value | undefined, phone: string | null): boolean {
  return (
    phone !== null &&
    hasExactKeys(tel, ['fullNumber', 'number', 'countryCode']) &&
    isString(tel.fullNumber) &&
    isString(tel.number) &&
    isString(tel.countryCode) &&
    tel.fullNumber === phone &&
    tel.countryCode + tel.number === tel.fullNumber
  );
}

/**
 * The owner's `kullaniciBilgileri.tel`, at registration and at every later change of it, is the
 * number of the writing session. Another user's writes are judged by the user rules alone.
 */
export function verifiedTel(change: DocumentWrite, ctx: CommitContext): Decision {
  const { before, after } = change;
  if (after === null || idOf(change.path) !== ctx.uid) return ALLOW;
  const tel = valueAt(after, TEL);
  if (before !== null && sameValue(valueAt(before, TEL), tel)) return ALLOW;
  return isVerifiedTel(tel, ctx.phone)
    ? ALLOW
    : deny('kullaniciBilgileri.tel is the number the session was verified with');
}
