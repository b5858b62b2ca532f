import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { ModalFocus } from './modalFocus.types';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

/** The open layers, newest last: only the newest handles Tab and Escape. */
const layers: HTMLElement[] = [];

function element(ref: RefObject<View | null>): HTMLElement | null {
  // react-native-web's views are their DOM elements.
  return (ref.current as unknown as HTMLElement | null) ?? null;
}

function tabStops(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => {
    if (el.tabIndex < 0 || el.closest('[inert], [aria-hidden="true"]')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });
}

function focusInto(layer: HTMLElement): void {
  const first = tabStops(layer)[0];
  if (first) first.focus();
  else {
    layer.tabIndex = -1;
    layer.focus();
  }
}

export const modalFocus: ModalFocus = {
  useModalFocus(ref, open, onEscape, paused = false) {
    const escape = useRef(onEscape);
    escape.current = onEscape;

    // From opening to closing: where the focus stood before, and where it goes back to.
    useEffect(() => {
      const layer = element(ref);
      if (!open || !layer) return;
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      return () => {
        // Once the layer is gone and what lay behind it is live again.
        setTimeout(() => {
          const top = layers[layers.length - 1];
          if (opener?.isConnected && !opener.closest('[inert]') && opener.checkVisibility()) opener.focus();
          else if (top && !top.contains(document.activeElement)) focusInto(top);
        }, 0);
      };
    }, [ref, open]);

    // While it is on top: the focus in it, Tab kept inside, Escape.
    useEffect(() => {
      const layer = element(ref);
      if (!open || paused || !layer) return;
      layers.push(layer);
      // After the frame that draws the layer, so that its controls can take focus.
      const entering = requestAnimationFrame(() => {
        if (!layer.contains(document.activeElement)) focusInto(layer);
      });
      const onKey = (event: KeyboardEvent) => {
        if (layers[layers.length - 1] !== layer) return;
        if (event.key === 'Escape' && escape.current) {
          event.preventDefault();
          escape.current();
          return;
        }
        if (event.key !== 'Tab') return;
        event.preventDefault();
        const stops = tabStops(layer);
        if (stops.length === 0) return;
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === -1 || at === stops.length - 1 ? 0 : at + 1;
        stops[next].focus();
      };
      document.addEventListener('keydown', onKey, true);
      return () => {
        cancelAnimationFrame(entering);
        document.removeEventListener('keydown', onKey, true);
        const at = layers.indexOf(layer);
        if (at >= 0) layers.splice(at, 1);
      };
    }, [ref, open, paused]);
  },

  useHiddenBehind(ref, hidden) {
    useEffect(() => {
      const view = element(ref);
      if (!view) return;
      view.inert = hidden;
      if (hidden) view.setAttribute('aria-hidden', 'true');
      else view.removeAttribute('aria-hidden');
    }, [ref, hidden]);
  },
};
