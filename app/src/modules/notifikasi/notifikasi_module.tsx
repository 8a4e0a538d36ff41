// NotifikasiModule: the inbox page at the module's mount path ("/notifikasi").
import type { RouteObject } from "react-router";
import { Notifikasi } from "./notifikasi";

const NotifikasiModule: RouteObject[] = [{ index: true, element: <Notifikasi /> }];

export default NotifikasiModule;
