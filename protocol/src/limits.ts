/** The cloud store's limits, enforced the same way by every engine. */
export const MAX_DISJUNCTION_VALUES = 30;
export const MAX_DOCUMENT_BYTES = 1_048_576;
export const MAX_BATCH_WRITES = 500;
export const MAX_NESTING_DEPTH = 20;
/** Longest string value, in UTF-8 bytes, a document may hold (a MiB less the index overhead). */
export const MAX_STRING_BYTES = 1_048_487;
