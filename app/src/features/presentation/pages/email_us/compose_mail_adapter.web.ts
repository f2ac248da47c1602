import type { ComposeMail, MailDraft } from './compose_mail';

/**
 * A mailto: address (RFC 6068). Spaces must be %20: URLSearchParams would write "+", which mail
 * programs show literally.
 */
export function mailtoAddress(draft: MailDraft): string {
  const to = draft.recipients.map(encodeURIComponent).join(',');
  const fields: [string, string][] = [
    ['cc', draft.ccRecipients.map(encodeURIComponent).join(',')],
    ['bcc', draft.bccRecipients.map(encodeURIComponent).join(',')],
    ['subject', encodeURIComponent(draft.subject)],
    // Line breaks travel as CRLF in a mailto body.
    ['body', encodeURIComponent(draft.body.replace(/\r?\n/g, '\r\n'))],
  ];
  const query = fields
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return `mailto:${to}${query ? `?${query}` : ''}`;
}

/** Hands the draft to the browser's mail handler; the page itself stays where it is. */
export const composeMail: ComposeMail = async (draft) => {
  const link = document.createElement('a');
  link.href = mailtoAddress(draft);
  link.rel = 'noopener';
  link.click();
};
