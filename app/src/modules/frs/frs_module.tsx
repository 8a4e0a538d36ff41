// FrsModule, mounted at "/frs": the study plan, the course selection and the course questionnaires,
// sharing the module's data service.
import type { RouteObject } from "react-router";
import { FrsProvider } from "../../provider/frsProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { Frs, openFrs } from "./frs";
import { JawabKuesioner } from "./jawab-kuesioner";
import { ListKuesioner } from "./list-kuesioner";
import { SelectFrs } from "./select-frs";

const FrsModule: RouteObject[] = [
  { index: true, element: <Frs />, handle: opens(openFrs) },
  { path: "select-frs", element: <SelectFrs /> },
  { path: "list-kuesioner", element: <ListKuesioner /> },
  { path: "jawab-kuesioner", element: <JawabKuesioner /> },
];

export function binds(injector: Injector): void {
  injector.bind(FrsProvider, () => new FrsProvider());
}

export default FrsModule;
