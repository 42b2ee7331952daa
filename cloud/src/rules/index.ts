export {
  appAccessRules,
  mayCommit,
  mayQuery,
  mayRead,
  permissionDenied,
  unrestrictedAccess,
} from './accessRules';
export { conversationMembers } from './documentRules';
export { guardEngine, type SessionEngine } from './guardedEngine';
export type { AccessRules, CommitContext, Decision, DocumentWrite, ReadDocument } from './types';
