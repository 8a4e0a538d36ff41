// PendaftaranTryoutModule: the tryout registration's home with the module's provider. Its menu entry
// is hidden, so the signed-in area mounts no route for it.
import type { RouteObject } from "react-router";
import { DateHelper } from "../../helper/dateHelper";
import { PendaftaranTryoutProvider } from "../../provider/pendaftaranTryoutProvider";
import { Graphql } from "../../services/graphql";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { openPendaftaranTryout, PendaftaranTryout } from "./pendaftaran-tryout_widget";

const PendaftaranTryoutModule: RouteObject[] = [
  { index: true, element: <PendaftaranTryout />, handle: opens(openPendaftaranTryout) },
];

export function binds(injector: Injector): void {
  injector.bind(
    PendaftaranTryoutProvider,
    () => new PendaftaranTryoutProvider(new DateHelper(), new Graphql()),
  );
}

export default PendaftaranTryoutModule;
