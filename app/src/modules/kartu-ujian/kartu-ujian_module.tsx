// KartuUjianModule, mounted at "/kartu-ujian": the exam card. It reads the signed-in area's schedule.
import type { RouteObject } from "react-router";
import { opens } from "../../services/screenOpening";
import { KartuUjian, openKartuUjian } from "./kartu-ujian_widget";

const KartuUjianModule: RouteObject[] = [
  { index: true, element: <KartuUjian />, handle: opens(openKartuUjian) },
];

export default KartuUjianModule;
