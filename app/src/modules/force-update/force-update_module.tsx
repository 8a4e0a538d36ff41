// Forced-update module, mounted at "/force-update": one page, no bound objects.
import type { RouteObject } from "react-router";
import { ForceUpdate } from "./force-update";

const ForceUpdateModule: RouteObject[] = [{ index: true, element: <ForceUpdate /> }];

export default ForceUpdateModule;
