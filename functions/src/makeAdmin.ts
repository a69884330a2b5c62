// Gives a member the administrators' custom claim `admin`, which the Firestore and Storage rules
// check: node functions/lib/functions/src/makeAdmin.js <uid> (with the project's Google credentials).
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

async function main(uid: string | undefined): Promise<void> {
  if (!uid) throw new Error('Usage: makeAdmin <uid>');
  const auth = getAuth(initializeApp());
  const user = await auth.getUser(uid);
  await auth.setCustomUserClaims(uid, { ...user.customClaims, admin: true });
  console.log(`${uid} (${user.email ?? 'no e-mail'}) is an administrator from its next sign-in or token refresh.`);
}

main(process.argv[2]).catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
