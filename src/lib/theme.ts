import { getBridge } from '../types/bridge';

/** The dark look applies while the page's root element has the class `dark`. */
export function applyTheme(theme: unknown): void {
  document.documentElement.classList.toggle('dark', theme === 'dark');
}

/**
 * Asks the host for the saved theme and applies it when the answer arrives; start-up does not wait
 * for it. Without the host, or when it cannot answer, the page stays as it is.
 */
export function applySavedTheme(): void {
  const bridge = getBridge();
  if (!bridge) return;
  bridge.getConfig().then(
    (config) => applyTheme(config.theme),
    () => {},
  );
}
