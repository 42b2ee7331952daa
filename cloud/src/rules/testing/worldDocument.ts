import type { DocumentData } from '@local/protocol';

/** A document of the world the access cases start from; a case naming a missing one is a mistake. */
export function worldDocument(world: Readonly<Record<string, DocumentData>>, path: string): DocumentData {
  const document = world[path];
  if (document === undefined) throw new Error(`The access world holds no ${path}.`);
  return document;
}
