// HomeModule, mounted at "/home": the dashboard. It binds nothing of its own.
import type { RouteObject } from "react-router";
import { Home } from "./home_widget";
import { preloadKtmBackground } from "./ktm";

const HomeModule: RouteObject[] = [{ index: true, element: <Home /> }];

export default HomeModule;

/** The student card's background, fetched with the dashboard's code. */
export const prefetch = preloadKtmBackground;
