/**
 * storage.rules as the Firestore emulator's rules engine can run them: the same conditions in the
 * same rules language, with the file store's service, bucket and object paths mapped onto
 * documents (an object `usersv2/<uid>/<name>` becomes the document `usersv2/<uid>/objects/<name>`)
 * and an upload's size and content type read from the document it writes. A change of
 * storage.rules' layout that the mapping does not know stops the suite instead of testing less.
 */

const OBJECT_MATCH = 'match /usersv2/{uid}/{name} {';

/** The document an object of the file store is played by. */
export function objectDocumentPath(uid: string, name: string): string {
  return `usersv2/${uid}/objects/${name}`;
}

function replaceOnce(text: string, from: string, to: string): string {
  const at = text.indexOf(from);
  if (at === -1 || text.indexOf(from, at + from.length) !== -1) {
    throw new Error(`storage.rules no longer has "${from}" once: update the mapping onto documents.`);
  }
  return text.slice(0, at) + to + text.slice(at + from.length);
}

export function storageRulesOnFirestore(storageRules: string): string {
  let rules = replaceOnce(storageRules, 'service firebase.storage {', 'service cloud.firestore {');
  rules = replaceOnce(rules, 'match /b/{bucket}/o {', 'match /databases/{database}/documents {');
  rules = replaceOnce(rules, OBJECT_MATCH, 'match /usersv2/{uid}/objects/{name} {');
  if (/\bmatch \/(?!databases|usersv2\/\{uid\}\/objects)/.test(rules)) {
    throw new Error('storage.rules has a path the mapping onto documents does not know.');
  }
  // The object's properties are the played document's fields.
  return rules.replace(/\b(request\.)?resource\.(size|contentType)\b/g, '$1resource.data.$2');
}
