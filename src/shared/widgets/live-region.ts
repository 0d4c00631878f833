import { AccessibilityInfo, Platform } from 'react-native';

let region: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function webRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  // Seen by screen readers only.
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(el);
  region = el;
  return el;
}

/** Says `text` politely, after what the screen reader is saying now. */
export function announce(text: string): void {
  if (text === '') return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
    return;
  }
  const el = webRegion();
  // Emptied first, so the same words said twice are announced twice.
  el.textContent = '';
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    el.textContent = text;
  }, 100);
}

/** What the region holds now (web). */
export function announced(): string {
  return region?.textContent ?? '';
}
