// EPollingModule: its routes; each page shows the page frame until its screen is built.
import type { RouteObject } from "react-router";
import { featureRoutes } from "../base-layout/feature-page";

const EPollingModule: RouteObject[] = featureRoutes("E-Polling", ["/", "/detail"]);

export default EPollingModule;
