// A scrolling list that refreshes when pulled down from its top, and reports every time a scroll of
// it comes to rest.
import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import { Box } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";

/** How far (px, after damping) the list must be pulled to refresh. */
export const pullThreshold = 64;
const maxPull = 96;
/** Without a native "scrollend" event, a scroll has come to rest after this long without scrolling. */
const restMs = 150;

export interface PullRefreshProps {
  onRefresh: () => void;
  onScrollEnd?: () => void;
  children: ReactNode;
  /** Names the scrolling list for tests. */
  testId?: string;
}

export function PullRefresh({ onRefresh, onScrollEnd, children, testId }: PullRefreshProps) {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const pulled = useRef(0);
  /** A mouse pull ends with a click on what it started on; that click is not a tap. */
  const swallowClick = useRef(false);
  const callbacks = useRef({ onRefresh, onScrollEnd });
  callbacks.current = { onRefresh, onScrollEnd };

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const ended = () => callbacks.current.onScrollEnd?.();
    if ("onscrollend" in window) {
      element.addEventListener("scrollend", ended);
      return () => element.removeEventListener("scrollend", ended);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      clearTimeout(timer);
      timer = setTimeout(ended, restMs);
    };
    element.addEventListener("scroll", scrolled, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener("scroll", scrolled);
    };
  }, []);

  const begin = (y: number) => {
    start.current = (list.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    const distance = Math.min(maxPull, Math.max(0, (y - start.current) / 2));
    pulled.current = distance;
    setPull(distance);
  };
  const finish = () => {
    const refresh = start.current !== undefined && pulled.current >= pullThreshold;
    swallowClick.current = pulled.current > 0;
    start.current = undefined;
    pulled.current = 0;
    setPull(0);
    if (refresh) callbacks.current.onRefresh();
  };

  return (
    <Box
      ref={list}
      data-testid={testId}
      onTouchStart={(event) => begin(event.touches[0].clientY)}
      onTouchMove={(event) => move(event.touches[0].clientY)}
      onTouchEnd={() => {
        finish();
        swallowClick.current = false;
      }}
      onTouchCancel={finish}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
      }}
      onPointerDown={(event) => {
        if (event.pointerType === "mouse" && event.button === 0) begin(event.clientY);
      }}
      onPointerMove={(event) => {
        if (event.pointerType === "mouse") move(event.clientY);
      }}
      onPointerUp={(event) => {
        if (event.pointerType === "mouse") finish();
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      <Box
        aria-hidden
        sx={{
          height: pull,
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "secondary.main",
        }}
      >
        {pull > 0 && (
          <ArrowDownwardIcon
            sx={{
              transform: pull >= pullThreshold ? "rotate(180deg)" : "none",
              transition: "transform 150ms",
            }}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
