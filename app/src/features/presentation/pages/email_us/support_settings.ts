/** Where "Email us" suggestions go: recipient, copy and blind copy alike. A deployment setting. */
export const SUPPORT_EMAIL = 'support@moravin.app';
