// Local-only module, mounted at "/dev": the page that shows every shared component.
import type { RouteObject } from "react-router";
import { Komponen } from "./komponen";

const DevModule: RouteObject[] = [{ path: "komponen", element: <Komponen /> }];

export default DevModule;
