// UjianTryoutModule: the tryout exam's home, its rules page and its question runner, sharing the
// module's provider.
// Its menu entry is hidden, so the signed-in area mounts no route for it.
import type { RouteObject } from "react-router";
import { UjianTryoutProvider } from "../../provider/ujianTryoutProvider";
import type { Injector } from "../../services/injector";
import { RuleTryout } from "./rule-tryout_widget";
import { StartTryout } from "./start-tryout/start-tryout_widget";
import { UjianTryout } from "./ujian-tryout_widget";

const UjianTryoutModule: RouteObject[] = [
  { index: true, element: <UjianTryout /> },
  { path: "rule-tryout", element: <RuleTryout /> },
  { path: "start-ujian", element: <StartTryout /> },
];

export function binds(injector: Injector): void {
  injector.bind(UjianTryoutProvider, () => new UjianTryoutProvider());
}

export default UjianTryoutModule;
