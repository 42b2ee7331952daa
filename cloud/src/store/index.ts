export { Engine, type EngineSettings } from './engine';
export type { CommitStamp, DocumentChange, DocumentEngine, EngineOptions } from './types';
