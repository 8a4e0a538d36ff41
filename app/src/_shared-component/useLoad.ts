// A screen's load that its provider keeps the result of: started with the screen's first render, its
// failure kept for the screen to show with a retry.
import { errorText } from "../helper/resultHelper";
import { ChangeNotifier } from "../provider/changeNotifier";
import { useScreenState } from "../provider/screenState";

class OpeningLoad extends ChangeNotifier {
  failure?: string;
  private live = false;

  constructor(public load: () => Promise<void>) {
    super();
  }

  start(): void {
    this.live = true;
    this.retry();
  }

  stop(): void {
    this.live = false;
  }

  retry = (): void => {
    if (this.failure !== undefined) {
      this.failure = undefined;
      this.notifyListeners();
    }
    this.load().catch((error: unknown) => {
      if (!this.live) return;
      this.failure = errorText(error);
      this.notifyListeners();
    });
  };
}

/** Starts `load` on opening; `failure` is its error text until `retry` starts it again. */
export function useLoad(load: () => Promise<void>): { failure: string | undefined; retry: () => void } {
  const state = useScreenState(() => new OpeningLoad(load));
  state.load = load;
  return { failure: state.failure, retry: state.retry };
}
