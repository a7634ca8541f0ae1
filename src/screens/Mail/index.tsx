// The mail module's screens. The settings sections below are temporary; each is replaced by the real
// one when it lands.
import { useAuthStore } from '../../stores/authStore';

export { MailScreen } from './MailScreen';

function PendingSection({ id, title, tag }: { id: string; title: string; tag?: string }) {
  return (
    <section
      aria-labelledby={id}
      className="rounded-xl border border-gray-200 bg-white px-6 py-5 shadow-sm dark:border-gray-800 dark:bg-gray-900"
    >
      <h3
        id={id}
        className="flex items-center gap-2 text-base font-semibold text-gray-900 dark:text-gray-100"
      >
        {title}
        {tag && (
          <span className="rounded-full bg-brand-100 px-2 py-0.5 text-xs font-medium text-brand-800 dark:bg-brand-900/40 dark:text-brand-300">
            {tag}
          </span>
        )}
      </h3>
      <p className="mt-1 text-sm text-gray-500 dark:text-gray-400">
        This section arrives with the mail module.
      </p>
    </section>
  );
}

/** Administrators only. */
export function MailDomainsSection() {
  const isAdmin = useAuthStore((s) => s.user?.user_level === 8);
  return isAdmin ? <PendingSection id="mail-domains-title" title="Mail Domains" tag="Admin" /> : null;
}

export const MailAccountSection = () => <PendingSection id="mail-account-title" title="Email Account" />;

export const MailSignatureSection = () => <PendingSection id="mail-signature-title" title="Mail signature" />;
