import { useEffect, useRef } from 'react';
import { BackHandler, Platform, type View } from 'react-native';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** What Tab can reach inside `root`, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

// Open layers, the last on top: only the top one answers keys, focus and Back.
const layers: string[] = [];
let layerCount = 0;

interface LayerState {
  modalLayer?: string;
}

// The history entries of closed layers still being taken away.
let leaving: Promise<unknown> = Promise.resolve();
// Backs a closing layer made itself: the layer beneath must not read one as the shopper's.
let ownBacks = 0;

/**
 * Runs `write` once closed layers' history entries are gone, so an address change made as a sheet
 * closes replaces the page's own entry rather than the sheet's.
 */
export function afterLayersLeave(write: () => void): void {
  void leaving.then(write);
}

function currentLayer(): string | undefined {
  const state: unknown = window.history.state;
  return state && typeof state === 'object' ? (state as LayerState).modalLayer : undefined;
}

/**
 * The one modal behaviour of sheets and dialogs. While `open`: focus moves into the returned
 * ref's view and stays there (Tab and Shift+Tab wrap), Escape and the browser's Back (the system
 * back on Android) ask `requestClose`, and on closing focus returns to what had it before. On the
 * web, Back is taken by a history entry of the layer's own, so it never leaves the page beneath.
 */
export function useModalLayer(open: boolean, requestClose: () => void) {
  const ref = useRef<View>(null);
  const close = useRef(requestClose);
  useEffect(() => {
    close.current = requestClose;
  });

  useEffect(() => {
    if (!open) return undefined;
    if (Platform.OS !== 'web') {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        close.current();
        return true;
      });
      return () => sub.remove();
    }
    layerCount += 1;
    const token = `layer-${layerCount}`;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = () => ref.current as unknown as HTMLElement | null;
    // A page opened over the layer's screen (the picture viewer over a sheet) hides the layer
    // without closing it: hidden, it leaves keys and focus to what is shown.
    const isTop = () =>
      layers[layers.length - 1] === token && (node()?.getClientRects().length ?? 0) > 0;
    const focusFirst = () => {
      const root = node();
      if (!root) return false;
      const target = tabbablesIn(root)[0] ?? root;
      if (target === root && root.tabIndex < 0) root.tabIndex = -1;
      target.focus({ preventScroll: true });
      return true;
    };

    layers.push(token);
    const base: unknown = window.history.state;
    window.history.pushState(
      { ...(base && typeof base === 'object' ? base : {}), modalLayer: token },
      '',
    );
    let closedByBack = false;

    // The view may draw a frame later than this effect (a lazy sheet): try for a few frames.
    let tries = 0;
    let frame = 0;
    const focusIn = () => {
      if (focusFirst() || tries++ > 300) return;
      frame = requestAnimationFrame(focusIn);
    };
    frame = requestAnimationFrame(focusIn);

    const onKey = (e: KeyboardEvent) => {
      if (!isTop()) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        close.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const root = node();
      if (!root) return;
      const list = tabbablesIn(root);
      const first = list[0];
      const last = list[list.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        e.preventDefault();
        return;
      }
      if (!root.contains(active)) {
        e.preventDefault();
        first.focus();
      } else if (e.shiftKey && (active === first || active === root)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && active === last) {
        e.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      const root = node();
      if (!root || !isTop() || !(e.target instanceof Node) || root.contains(e.target)) return;
      focusFirst();
    };
    const onPop = (e: PopStateEvent) => {
      // The router may have rewritten this layer's entry meanwhile, so its mark alone cannot tell.
      if (ownBacks > 0 || currentLayer() === token) return;
      // The router must not see it: the page beneath stays where it is.
      e.stopImmediatePropagation();
      closedByBack = true;
      close.current();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    window.addEventListener('popstate', onPop, true);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      window.removeEventListener('popstate', onPop, true);
      layers.splice(layers.indexOf(token), 1);
      // Closed another way while its entry is still the current one: take the entry away
      // unseen. An entry that a navigation has since covered stays.
      if (!closedByBack && currentLayer() === token) {
        ownBacks += 1;
        const gone = new Promise<void>((resolve) => {
          let done = false;
          const finish = () => {
            if (done) return;
            done = true;
            ownBacks -= 1;
            resolve();
          };
          window.addEventListener(
            'popstate',
            (e) => {
              e.stopImmediatePropagation();
              finish();
            },
            { capture: true, once: true },
          );
          // Never waits for good on a Back that does not come.
          setTimeout(finish, 1000);
        });
        leaving = Promise.all([leaving, gone]);
        window.history.back();
      }
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    };
  }, [open]);

  return ref;
}
