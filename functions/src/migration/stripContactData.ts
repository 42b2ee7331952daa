/**
 * Takes the publisher's phone number and e-mail address out of the activities a Firebase project
 * already stores (run once after deploying the rules that leave them out):
 *
 *   GOOGLE_APPLICATION_CREDENTIALS=key.json npx tsx functions/src/migration/stripContactData.ts <project-id>
 *
 * With FIRESTORE_EMULATOR_HOST set, it works on that emulator instead.
 */
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { AdminDutyStore } from '../adminDutyStore';
import { stripStoredActivities } from './activityContactData';

async function main(): Promise<void> {
  const [projectId] = process.argv.slice(2);
  if (projectId === undefined) throw new Error('Usage: stripContactData.ts <project-id>');
  const changed = await stripStoredActivities(new AdminDutyStore(getFirestore(initializeApp({ projectId }))));
  console.log(`Took the contact data out of ${changed} activities of ${projectId}.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
