/** Animates a theme mode change; phones redraw at once. */
export function animateThemeChange(_durationMs: number): void {}
