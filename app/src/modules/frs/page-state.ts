// The state of a study-plan page: it loads once when shown, reports a failed load for a retry, and
// applies changes only while the page is shown (a late answer after it has gone is dropped).
import { ChangeNotifier } from "../../provider/changeNotifier";

export abstract class PageState extends ChangeNotifier {
  /** Why the page could not load. */
  loadError?: unknown;
  protected shown = false;

  override notifyListeners(): void {
    if (this.shown) super.notifyListeners();
  }

  start(): void {
    this.shown = true;
    void this.load();
  }

  stop(): void {
    this.shown = false;
  }

  retry(): void {
    this.loadError = undefined;
    this.notifyListeners();
    void this.load();
  }

  protected abstract load(): Promise<void>;
}
