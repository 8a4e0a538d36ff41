// UjianTryoutModule: its routes; each page shows the page frame until its screen is built.
import type { RouteObject } from "react-router";
import { featureRoutes } from "../base-layout/feature-page";

const UjianTryoutModule: RouteObject[] = featureRoutes("Ujian Tryout", ["/", "/start-ujian"]);

export default UjianTryoutModule;
