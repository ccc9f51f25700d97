import nodemailer from 'nodemailer';
import type { Config } from '../config';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Sends one plain-text mail; rejects when the mail server refuses it. */
export type Mailer = (message: MailMessage) => Promise<void>;

/** The SMTP mailer of the settings, or null when SMTP_URL or MAIL_FROM is unset. */
export function createMailer(config: Pick<Config, 'smtpUrl' | 'mailFrom'>): Mailer | null {
  if (!config.smtpUrl || !config.mailFrom) return null;
  const transport = nodemailer.createTransport(config.smtpUrl);
  return async ({ to, subject, text }) => {
    await transport.sendMail({ from: config.mailFrom, to, subject, text });
  };
}
