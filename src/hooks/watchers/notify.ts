import { getBridge } from '../../types/bridge';

/**
 * Hands one OS notification to the host. Outside the host (the UI opened by itself) there is no bridge
 * and nothing happens; a bridge that throws is ignored too: a notification is never worth a failure,
 * and the watcher that raised it goes on as if it had been shown.
 */
export function notify(title: string, body: string): void {
  try {
    const bridge = getBridge();
    if (typeof bridge?.sendNotification !== 'function') return;
    bridge.sendNotification(title, body);
  } catch {
    // One-way: nothing to report and nothing to try again.
  }
}
