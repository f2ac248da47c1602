export interface MailDraft {
  readonly recipients: readonly string[];
  readonly ccRecipients: readonly string[];
  readonly bccRecipients: readonly string[];
  readonly subject: string;
  /** Plain text, as typed. */
  readonly body: string;
}

/** Opens the platform's mail composer with the draft; resolves when the composer is done with it. */
export type ComposeMail = (draft: MailDraft) => Promise<void>;

export { composeMail } from './compose_mail_adapter';
