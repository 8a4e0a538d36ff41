// Horizontal swipe-to-dismiss, in either direction, for cards and bars.
import { type PointerEvent, useRef, useState } from "react";

/** Share of the element's width a drag must pass to dismiss it. */
const threshold = 0.4;

export interface SwipeDismiss {
  handlers: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    onPointerCancel: () => void;
  };
  /**
   * `pan-y` leaves vertical scrolling to the browser, while horizontal moves arrive here as
   * pointer events. During a drag the opacity falls with distance: 0.5 at 200 px, never below 0.2.
   */
  style: { transform: string; opacity: number; transition: string; touchAction: string };
}

export function useSwipeDismiss(onDismiss: () => void): SwipeDismiss {
  const start = useRef<{ x: number; y: number; width: number; id: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const reset = () => {
    start.current = null;
    setDragging(false);
    setOffset(0);
  };

  return {
    handlers: {
      onPointerDown: (event) => {
        if (event.button !== 0) return;
        // A width of 0 becomes 1; otherwise the limit would be 0 and a drag brought back to its
        // starting point would still dismiss.
        start.current = {
          x: event.clientX,
          y: event.clientY,
          width: event.currentTarget.offsetWidth || 1,
          id: event.pointerId,
        };
      },
      onPointerMove: (event) => {
        const from = start.current;
        // Ignores hovering without a press, and a second finger during a drag.
        if (!from || from.id !== event.pointerId) return;
        const dx = event.clientX - from.x;
        if (!dragging) {
          // Start dragging only on a mainly horizontal move, so taps and scrolling still work.
          if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
          setDragging(true);
          // Capture keeps the moves and the release coming here after the pointer leaves the
          // element.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setOffset(dx);
      },
      onPointerUp: (event) => {
        const from = start.current;
        if (!from || from.id !== event.pointerId) return;
        const dx = event.clientX - from.x;
        // At a width of 300 px the limit is 120: releasing at -130 dismisses, at 110 slides back.
        if (dragging && Math.abs(dx) >= from.width * threshold) {
          // Unlike `reset`, this keeps the offset, so the element stays where it was released
          // while the caller closes it.
          start.current = null;
          setDragging(false);
          onDismiss();
          return;
        }
        reset();
      },
      onPointerCancel: reset,
    },
    style: {
      transform: `translateX(${offset}px)`,
      opacity: dragging ? Math.max(0.2, 1 - Math.abs(offset) / 400) : 1,
      transition: dragging ? "none" : "transform 200ms ease, opacity 200ms ease",
      touchAction: "pan-y",
    },
  };
}
