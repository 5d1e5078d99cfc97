// The messaging token the site's pages were last given, kept across runs, so
// that a page learns at its next load that the token has changed: Firebase can
// replace it while the app is not running (FirebaseMessagingService.onNewToken
// reaches no page then).
import { File, Paths } from 'expo-file-system';

const file = () => new File(Paths.document, 'told-messaging-token');

export function readToldToken(): string | undefined {
  const told = file();
  return told.exists ? told.textSync() : undefined;
}

export function writeToldToken(token: string): void {
  const told = file();
  if (!told.exists) told.create();
  told.write(token);
}
