/** The dark look applies while the page's root element has the class `dark`. */
export function applyTheme(theme: unknown): void {
  document.documentElement.classList.toggle('dark', theme === 'dark');
}
