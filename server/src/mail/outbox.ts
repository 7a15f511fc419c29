import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/**
 * There is no mail service in development: mails are written as .eml files into
 * DATA_DIR/outbox, where a developer can open them.
 */
export function sendMail(dataDir: string, mail: Mail, now = new Date()): string {
  const folder = path.join(dataDir, 'outbox');
  fs.mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `${now.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`);
  const subject = `=?UTF-8?B?${Buffer.from(mail.subject).toString('base64')}?=`;
  const content = [
    'From: Rotamira.App <no-reply@rotamira.test>',
    `To: ${mail.to.replace(/[\r\n]/g, '')}`,
    `Subject: ${subject}`,
    `Date: ${now.toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    mail.text,
    '',
  ].join('\r\n');
  fs.writeFileSync(file, content, { mode: 0o600 });
  return file;
}
