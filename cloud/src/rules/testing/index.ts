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
export { EvaluatorHome } from './evaluatorHome';
export { guardedEngineHome } from './guardedEngineHome';
