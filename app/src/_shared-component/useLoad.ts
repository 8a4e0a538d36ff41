// A screen's load that its provider keeps the result of: started when the screen's route is matched
// (or else when the screen is first shown), its failure kept for the screen to show with a retry.
import { errorText } from "../helper/resultHelper";
import { ChangeNotifier } from "../provider/changeNotifier";
import { useScreenState } from "../provider/screenState";
import type { Injector } from "../services/injector";
import type { Opening } from "../services/screenOpening";

/** A screen's load over its module's objects; a module-level function, named by its route and its screen. */
export type ScreenLoad = (injector: Injector) => Promise<void>;

class OpeningLoad extends ChangeNotifier {
  failure?: string;
  /** The last load finished without a failure. */
  loaded = false;
  private live = false;

  constructor(private readonly load: () => Promise<void>) {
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
    if (this.failure !== undefined || this.loaded) {
      this.failure = undefined;
      this.loaded = false;
      this.notifyListeners();
    }
    this.load().then(
      () => {
        if (!this.live) return;
        this.loaded = true;
        this.notifyListeners();
      },
      (error: unknown) => {
        if (!this.live) return;
        this.failure = errorText(error);
        this.notifyListeners();
      },
    );
  };
}

const openings = new WeakMap<ScreenLoad, Opening<OpeningLoad>>();

/** The opening of `load`, for its route's handle (`opens(loadOpening(load))`). */
export function loadOpening(load: ScreenLoad): Opening<OpeningLoad> {
  let open = openings.get(load);
  if (!open) {
    open = (injector) => new OpeningLoad(() => load(injector));
    openings.set(load, open);
  }
  return open;
}

/** The screen's `load`: `failure` is its error text until `retry` starts it again; `loaded` once it is done. */
export function useLoad(load: ScreenLoad): {
  failure: string | undefined;
  loaded: boolean;
  retry: () => void;
} {
  const state = useScreenState(loadOpening(load));
  return { failure: state.failure, loaded: state.loaded, retry: state.retry };
}
