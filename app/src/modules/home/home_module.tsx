// HomeModule, mounted at "/home": the dashboard. It binds nothing of its own.
import type { RouteObject } from "react-router";
import { Home } from "./home_widget";

const HomeModule: RouteObject[] = [{ index: true, element: <Home /> }];

export default HomeModule;
