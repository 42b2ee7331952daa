/**
 * Push messages the app does not show while it is in front, decided by their data: a screen that
 * already shows what a message announces (an open chat, say) hides it for as long as it is open.
 */
type PushDataPredicate = (data: Readonly<Record<string, string>>) => boolean;

const predicates = new Set<PushDataPredicate>();

/** Hides arriving push messages that match until the returned function is called. */
export function hideForegroundPushes(predicate: PushDataPredicate): () => void {
  const entry: PushDataPredicate = (data) => predicate(data);
  predicates.add(entry);
  return () => {
    predicates.delete(entry);
  };
}

/** Whether an arriving message with this data is not to be shown. */
export function isHiddenInForeground(data: Readonly<Record<string, string>>): boolean {
  for (const predicate of predicates) if (predicate(data)) return true;
  return false;
}
