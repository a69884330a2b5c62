import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  link: string;
}

/** Mails are not sent: each becomes a JSON file in the data folder's outbox and a log line with its link. */
export function createOutbox(dataDir: string) {
  const folder = join(dataDir, 'outbox');
  mkdirSync(folder, { recursive: true });
  let sequence = 0;
  return {
    folder,
    send(mail: Mail): void {
      sequence += 1;
      const name = `${Date.now()}-${String(sequence).padStart(4, '0')}.json`;
      writeFileSync(join(folder, name), JSON.stringify({ ...mail, sentAt: new Date().toISOString() }, null, 2), {
        mode: 0o600,
      });
      console.log(`[mail] to ${mail.to}: ${mail.subject} -> ${mail.link}`);
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;

/** The mails of a data folder's outbox, oldest first: how tests and tools follow a mailed link. */
export function readOutbox(dataDir: string): Mail[] {
  const folder = join(dataDir, 'outbox');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .sort()
    .map((name) => JSON.parse(readFileSync(join(folder, name), 'utf8')) as Mail);
}
