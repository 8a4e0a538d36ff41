// SkpModule, mounted at "/skp": the participation credits, with the module's own provider.
import type { RouteObject } from "react-router";
import { SkpProvider } from "../../provider/skpProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { openSkp, Skp } from "./skp_widget";

const SkpModule: RouteObject[] = [{ index: true, element: <Skp />, handle: opens(openSkp) }];

export function binds(injector: Injector): void {
  injector.bind(SkpProvider, () => new SkpProvider());
}

export default SkpModule;
