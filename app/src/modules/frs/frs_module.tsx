// FrsModule: its routes; each page shows the page frame until its screen is built.
import type { RouteObject } from "react-router";
import { featureRoutes } from "../base-layout/feature-page";

const FrsModule: RouteObject[] = featureRoutes("Form Rencana Studi", [
  "/",
  "/select-frs",
  "/list-kuesioner",
  "/jawab-kuesioner",
]);

export default FrsModule;
