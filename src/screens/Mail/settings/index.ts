// The mail sections of the settings screen. They load with that screen and never pull in the mail
// screen itself (its panes, its sanitiser).
export { MailAccountSection } from './MailAccountSection';
export { MailDomainsSection } from './MailDomainsSection';
export { MailSignatureSection } from './MailSignatureSection';
