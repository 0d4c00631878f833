const CLASS = 'theme-switching';
let installed = false;
let timer: ReturnType<typeof setTimeout> | null = null;

/** Cross-fades colours for the length of a theme mode change, then gets out of the way. */
export function animateThemeChange(durationMs: number): void {
  if (typeof document === 'undefined') return;
  if (!installed) {
    const style = document.createElement('style');
    style.textContent = `html.${CLASS} * { transition: background-color ${durationMs}ms ease, color ${durationMs}ms ease, border-color ${durationMs}ms ease, fill ${durationMs}ms ease !important; }`;
    document.head.appendChild(style);
    installed = true;
  }
  document.documentElement.classList.add(CLASS);
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    document.documentElement.classList.remove(CLASS);
    timer = null;
  }, durationMs);
}
