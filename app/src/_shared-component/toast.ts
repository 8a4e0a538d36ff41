// A short message at the bottom of the screen that goes by itself, shown from outside the views:
// green, white text of size 16, five seconds. A new toast replaces the one still showing.

export const toastDurationMs = 5000;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

export function showToast(text: string): void {
  if (typeof document === "undefined") return;
  if (current) {
    clearTimeout(current.timer);
    current.element.remove();
  }
  const element = document.createElement("div");
  element.setAttribute("role", "status");
  element.setAttribute("aria-live", "polite");
  element.textContent = text;
  Object.assign(element.style, {
    position: "fixed",
    left: "50%",
    bottom: "48px",
    transform: "translateX(-50%)",
    maxWidth: "calc(100vw - 48px)",
    padding: "8px 16px",
    borderRadius: "24px",
    background: "#4CAF50",
    color: "#FFFFFF",
    fontSize: "16px",
    fontFamily: "Poppins, Roboto, sans-serif",
    textAlign: "center",
    boxShadow: "0 2px 6px rgba(0, 0, 0, 0.3)",
    zIndex: "2000",
    pointerEvents: "none",
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(element);
  const shown = {
    element,
    timer: setTimeout(() => {
      element.remove();
      if (current === shown) current = undefined;
    }, toastDurationMs),
  };
  current = shown;
}
