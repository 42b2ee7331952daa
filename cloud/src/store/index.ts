export { Engine, type EngineSettings } from './engine';
export type { DocumentChange, DocumentEngine, EngineOptions } from './types';
