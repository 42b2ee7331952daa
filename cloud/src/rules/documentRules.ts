import { deny } from './types';
import { activityRules, indexRules } from './activityRules';
import { bucketPointerRules, bucketRules } from './bucketRules';
import { deletionRequestRules } from './deletionRequestRules';
import { conversationRules, conversationRulesOfQuery, membersOnly, messageRules } from './conversationRules';
import { notificationRules, queueRules } from './notificationRules';
import { SIGNED_IN_READ, type DocumentRules } from './ruleKit';
import { userRules } from './userRules';
import {
  activityContent,
  bucketContent,
  conversationContent,
  messageContent,
  queueContent,
  userContent,
} from './contentLimits';
import { verifiedTel } from './verifiedPhone';
import { withWriteChecks } from './writeChecks';

export { conversationMembers } from './conversationRules';
export type { DocumentRules } from './ruleKit';

const versionRules: DocumentRules = {
  ...SIGNED_IN_READ,
  write: () => deny('no client writes the version document'),
};

// ---- where each document belongs --------------------------------------------------------------

const TOP_LEVEL: Readonly<Record<string, DocumentRules>> = {
  surumKontrolu: versionRules,
  usersV2: withWriteChecks(userRules, verifiedTel, userContent),
  aktivitelerV2: withWriteChecks(activityRules, activityContent),
  aktivitelerinDetaylari: indexRules,
  konumlar: withWriteChecks(bucketRules, bucketContent),
  yeniKonumlarKovasi: bucketPointerRules,
  bildirimlerV2: notificationRules,
  aktiviteBildirimleriV2: withWriteChecks(queueRules, queueContent),
  hesapSilmeIstekleri: deletionRequestRules,
};

/** Collections anyone may read, signed in or not. */
export const PUBLIC_COLLECTIONS: ReadonlySet<string> = new Set(['surumKontrolu']);

/**
 * The rules of the documents in a collection (given by its path), or null for a collection
 * clients may not use at all. For a conversation, the rules already hold the membership test.
 */
export function rulesOfCollection(collectionPath: string): DocumentRules | null {
  const segments = collectionPath.split('/');
  const [name = '', conversation = '', sub] = segments;
  if (segments.length === 1) {
    if (name === 'tumMesajlarV2') return conversationRulesOfQuery;
    return Object.hasOwn(TOP_LEVEL, name) ? (TOP_LEVEL[name] ?? null) : null;
  }
  if (segments.length === 3 && name === 'tumMesajlarV2' && sub === 'mesajlar') {
    return membersOnly(conversation, withWriteChecks(messageRules(conversation), messageContent));
  }
  return null;
}

/** The rules of one document path: the collection's rules, with the conversation id's test. */
export function rulesOfDocument(path: string): DocumentRules | null {
  const cut = path.lastIndexOf('/');
  const collection = path.slice(0, cut);
  if (collection === 'tumMesajlarV2') {
    return membersOnly(path.slice(cut + 1), withWriteChecks(conversationRules, conversationContent));
  }
  return rulesOfCollection(collection);
}
