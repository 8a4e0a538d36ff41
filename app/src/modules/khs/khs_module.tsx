// KhsModule, mounted at "/khs": the study-results card. Its providers are the signed-in area's.
import type { RouteObject } from "react-router";
import { opens } from "../../services/screenOpening";
import { Khs, openKhs } from "./khs_widget";

const KhsModule: RouteObject[] = [{ index: true, element: <Khs />, handle: opens(openKhs) }];

export default KhsModule;
