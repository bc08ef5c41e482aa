import nodemailer, { type Transporter } from 'nodemailer';

import type { MailPool, Settings } from '../config';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface SentMail extends Mail {
  sentAt: number;
}

const OUTBOX_KEEP = 200;

/**
 * Mail through the SMTP server of IVRA_SMTP_URL. With the development API on, every mail is also
 * kept in an outbox that the browser tests read.
 */
export class Mailer {
  private readonly transport: Transporter | null;
  private outbox: SentMail[] | null;
  private pending = 0;
  private failedAt = -Infinity;
  private readonly pool: MailPool;

  constructor(
    settings: Pick<Settings, 'smtpUrl' | 'mailFrom' | 'dev' | 'mailPool'>,
    private readonly report: (line: string) => void,
  ) {
    this.pool = settings.mailPool;
    const pool = this.pool;
    this.transport = settings.smtpUrl
      ? nodemailer.createTransport(
          {
            url: settings.smtpUrl,
            // A mail server that hangs must not pile up connections, nor hold them long.
            pool: true,
            maxConnections: pool.connections,
            connectionTimeout: pool.timeoutMs,
            greetingTimeout: pool.timeoutMs,
            socketTimeout: pool.timeoutMs,
          },
          { from: settings.mailFrom },
        )
      : null;
    this.outbox = settings.dev ? [] : null;
  }

  /**
   * Whether a mail can go out now: there is somewhere to send it, the pool is not full, and the
   * mail server has not just failed. It depends on no address, so it tells nothing about one.
   */
  get canSend(): boolean {
    if (this.transport === null) return this.outbox !== null;
    return (
      this.pending < this.pool.pending &&
      performance.now() - this.failedAt >= this.pool.pauseAfterFailureMs
    );
  }

  /**
   * Sends without waiting, so that an answer takes as long whether a mail went out or not. A
   * failure is reported by its code only: the server's message may name the address.
   */
  send(mail: Mail): void {
    if (this.outbox) {
      this.outbox.push({ ...mail, sentAt: Date.now() });
      if (this.outbox.length > OUTBOX_KEEP) this.outbox.splice(0, this.outbox.length - OUTBOX_KEEP);
    }
    // One address as given: nodemailer would split a text with a comma into several recipients.
    const message = { ...mail, to: { name: '', address: mail.to } };
    if (!this.transport) return;
    this.pending += 1;
    this.transport
      .sendMail(message)
      .catch((error: unknown) => {
        this.failedAt = performance.now();
        const code = (error as { code?: unknown } | null)?.code;
        this.report(`mail not sent: ${typeof code === 'string' ? code : 'unknown error'}`);
      })
      .finally(() => (this.pending -= 1));
  }

  /** The outbox's mails to the address, oldest first. */
  sentTo(email: string): SentMail[] {
    const address = email.toLowerCase();
    return (this.outbox ?? []).filter((mail) => mail.to === address);
  }

  forget(email: string): void {
    if (this.outbox) this.outbox = this.outbox.filter((mail) => mail.to !== email.toLowerCase());
  }

  clear(): void {
    if (this.outbox) this.outbox = [];
  }

  close(): void {
    this.transport?.close();
  }
}
