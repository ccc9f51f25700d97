/*
 * Receives mail over SMTP on loopback and hands it to tests by recipient. Arriving mails go into a
 * shared list and wake the pending readers, which search the list again.
 */
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

export interface CaughtMail {
  to: string[];
  /** The decoded text body. */
  text: string;
}

function decodeBody(raw: string): string {
  const split = raw.indexOf('\r\n\r\n');
  const headers = raw.slice(0, split).toLowerCase();
  const body = raw.slice(split + 4);
  if (headers.includes('content-transfer-encoding: base64')) return Buffer.from(body, 'base64').toString('utf8');
  if (headers.includes('content-transfer-encoding: quoted-printable')) {
    // Joins soft-wrapped lines, then turns each escape into percent form so that multi-byte
    // letters decode together: "=D9=85" becomes "%D9%85", the letter م.
    const bytes = body.replace(/=\r\n/g, '').replace(/=([0-9A-F]{2})/g, (_m, hex: string) => `%${hex}`);
    return decodeURIComponent(bytes);
  }
  return body;
}

/** A local SMTP server that keeps what it is sent, for tests of outgoing mail. */
export async function startMailCatcher() {
  const mails: CaughtMail[] = [];
  const waiting: Array<() => void> = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        mails.push({ to: session.envelope.rcptTo.map((r) => r.address), text: decodeBody(Buffer.concat(chunks).toString('utf8')) });
        // All waiters wake, since the mail may be for any of them; those without a match queue
        // again. The mail is stored before the sender gets its acknowledgement.
        waiting.splice(0).forEach((wake) => wake());
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.server.address() as AddressInfo).port;
  return {
    url: `smtp://127.0.0.1:${port}`,
    mails,
    /** The next mail to `to`, waiting for it when it has not come yet. */
    async next(to: string): Promise<CaughtMail> {
      for (;;) {
        const index = mails.findIndex((mail) => mail.to.includes(to));
        // Taking the mail out means a second call for the same address waits for a later one.
        if (index >= 0) return mails.splice(index, 1)[0];
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
