import type { Db } from './db/database.ts';

/** An e-mail as the outbox lists it. */
export type OutboxMail = {
  id: number;
  to: string;
  subject: string;
  body: string;
  links: string[];
  created_at: string;
};

export type Outbox = {
  /** Stores the e-mail and prints it with its links; nothing leaves the machine. */
  send: (mail: { to: string; subject: string; body: string; links: string[] }) => void;
  /** Newest first. */
  list: () => OutboxMail[];
};

type OutboxRow = {
  id: number;
  to_address: string;
  subject: string;
  body: string;
  links: string;
  created_at: number;
};

/**
 * A console line shows what a request wrote without letting it steer the terminal: control characters
 * (escape sequences, carriage returns, bells) are shown as \u escapes.
 */
const printable = (text: string): string =>
  text.replace(/\p{Cc}/gu, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);

export const createOutbox = (db: Db, now: () => number, print: (text: string) => void): Outbox => {
  const insert = db.prepare(
    'INSERT INTO outbox (to_address, subject, body, links, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const all = db.prepare<[], OutboxRow>('SELECT * FROM outbox ORDER BY id DESC');

  return {
    send: ({ to, subject, body, links }) => {
      insert.run(to, subject, body, JSON.stringify(links), now());
      print(
        [`[outbox] e-mail to ${to}: ${subject}`, ...links.map((link) => `[outbox]   ${link}`)]
          .map(printable)
          .join('\n'),
      );
    },
    list: () =>
      all.all().map((row) => ({
        id: row.id,
        to: row.to_address,
        subject: row.subject,
        body: row.body,
        links: JSON.parse(row.links) as string[],
        created_at: new Date(row.created_at).toISOString(),
      })),
  };
};
