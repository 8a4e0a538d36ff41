// JadwalKuliahModule, mounted at "/jadwal": the class schedule. Its provider is the signed-in area's.
import type { RouteObject } from "react-router";
import { opens } from "../../services/screenOpening";
import { JadwalKuliah, openJadwalKuliah } from "./jadwal-kuliah_widget";

const JadwalKuliahModule: RouteObject[] = [
  { index: true, element: <JadwalKuliah />, handle: opens(openJadwalKuliah) },
];

export default JadwalKuliahModule;
