import { composeAsync } from 'expo-mail-composer';
import type { ComposeMail } from './compose_mail';

/** Fails when the device has no mail composer (no mail account set up on iOS, no mail app). */
export const composeMail: ComposeMail = async (draft) => {
  await composeAsync({
    recipients: [...draft.recipients],
    ccRecipients: [...draft.ccRecipients],
    bccRecipients: [...draft.bccRecipients],
    subject: draft.subject,
    body: draft.body,
    isHtml: false,
  });
};
