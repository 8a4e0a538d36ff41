// EPollingModule, mounted at "/e-polling": the poll list and one poll, sharing one provider.
import type { RouteObject } from "react-router";
import { EpollingProvider } from "../../provider/epollingProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { DetailPolling } from "./detail-polling/detail-polling_widget";
import { EPolling, openEPolling } from "./e-polling_widget";

/**
 * The index route's handle carries the same openEPolling that the EPolling screen passes to
 * useScreenState; the detail route has no handle.
 */
const EPollingModule: RouteObject[] = [
  { index: true, element: <EPolling />, handle: opens(openEPolling) },
  { path: "detail", element: <DetailPolling /> },
];

/**
 * Registers the factory behind the EpollingProvider that openEPolling asks the injector for, so it
 * has to run before that lookup.
 */
export function binds(injector: Injector): void {
  injector.bind(EpollingProvider, () => new EpollingProvider());
}

export default EPollingModule;
