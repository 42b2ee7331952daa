export {
  appAccessRules,
  mayCommit,
  mayQuery,
  mayRead,
  permissionDenied,
  unrestrictedAccess,
} from './accessRules';
export {
  ACCESS_PHONES,
  accessCases,
  accessWorld,
  conversationId,
  phoneOfActor,
  registrationDocument,
  writesOfOperation,
  type AccessCase,
  type AccessOperation,
  type AccessStep,
  type AccessUsers,
} from './accessCases';
export {
  checkAccessCase,
  runAccessStep,
  warmUpAccessHome,
  type AccessHome,
  type StepOutcome,
} from './accessSuite';
export { conversationMembers } from './documentRules';
export { guardEngine, type SessionEngine } from './guardedEngine';
export type { AccessRules, CommitContext, Decision, DocumentWrite, ReadDocument } from './types';
