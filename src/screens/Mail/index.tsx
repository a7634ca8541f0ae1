// The mail module's screens. The settings sections live apart (./settings), so that the settings screen
// loads them without the mail screen.
export { MailScreen } from './MailScreen';
export { MailAccountSection, MailDomainsSection, MailSignatureSection } from './settings';
