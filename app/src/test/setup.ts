// Shared setup of unit and component tests: what jsdom lacks and the app's views use, and waits that
// allow for a busy machine.
import { configure } from "@testing-library/react";
import { beforeAll } from "vitest";
import { bindAlerts } from "../services/alerts";

if (typeof window !== "undefined") {
  // A transition or a lazy chunk may take longer than a second while other tests run.
  configure({ asyncUtilTimeout: 5000 });

  // The app fetches the message box's and the snackbar's views while the first screen waits for
  // input; screens are tested from there, so a message shows at once (deferredView.test.tsx tests
  // the wait before).
  beforeAll(async () => {
    try {
      const { preloadFeedbackViews } = await import("../_shared-component/feedback");
      await preloadFeedbackViews();
    } catch {
      // A test file that mocks the message box has no view to fetch.
    }
  });

  // Providers and helpers ask for alerts through the port the root module binds; tests show the same
  // dialog (a test file that mocks the message box gets its mock).
  bindAlerts(async (options) => {
    const { SharedAlertDialog } = await import("../_shared-component/alertDialog");
    return new SharedAlertDialog(options).show();
  });

  // jsdom has no pointer events; swipes in tests need their coordinates and pointer id.
  if (typeof window.PointerEvent === "undefined") {
    class TestPointerEvent extends MouseEvent {
      readonly pointerId: number;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        this.pointerId = init.pointerId ?? 0;
      }
    }
    window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
  }

  // jsdom's files cannot give their bytes as an ArrayBuffer; browsers can.
  if (typeof Blob.prototype.arrayBuffer !== "function") {
    Blob.prototype.arrayBuffer = function arrayBuffer(this: Blob) {
      return new Promise<ArrayBuffer>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.onerror = () => reject(reader.error);
        reader.readAsArrayBuffer(this);
      });
    };
  }
}
