/**
 * Copies a stopped local cloud's documents into a Firebase project and writes its accounts for
 * `firebase auth:import`:
 *
 *   DATA_DIR=./data GOOGLE_APPLICATION_CREDENTIALS=key.json \
 *     npx tsx functions/src/migration/exportLocalCloud.ts <project-id> accounts.json
 *
 * With FIRESTORE_EMULATOR_HOST set, the documents go to that emulator instead.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { withoutContactData } from './activityContactData';
import { accountsImport, firestoreSink, localCloudDocuments, writeDocuments } from './localCloudExport';

async function main(): Promise<void> {
  const [projectId, accountsFile] = process.argv.slice(2);
  if (projectId === undefined || accountsFile === undefined) {
    throw new Error('Usage: exportLocalCloud.ts <project-id> <accounts file to write>');
  }
  const dataDir = path.resolve(process.env.DATA_DIR ?? 'data');
  // Activities stored before their copy of the publisher left out the contact data move without it.
  const documents = withoutContactData(localCloudDocuments(dataDir));
  const accounts = accountsImport(dataDir);
  fs.writeFileSync(accountsFile, JSON.stringify(accounts, null, 2));
  const sink = firestoreSink(getFirestore(initializeApp({ projectId })));
  const writing = writeDocuments(documents, sink.write);
  // The bulk writer sends what it holds when closed; the writes settle with it.
  await sink.close();
  const written = await writing;
  console.log(
    `Wrote ${written} documents to ${projectId} and ${accounts.users.length} accounts to ${accountsFile}.`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
