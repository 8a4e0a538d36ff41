// JadwalKuliahModule, mounted at "/jadwal": the class schedule. Its provider is the signed-in area's.
import type { RouteObject } from "react-router";
import { JadwalKuliah } from "./jadwal-kuliah_widget";

const JadwalKuliahModule: RouteObject[] = [{ index: true, element: <JadwalKuliah /> }];

export default JadwalKuliahModule;
