// ThesisModule: its routes; each page shows the page frame until its screen is built.
import type { RouteObject } from "react-router";
import { featureRoutes } from "../base-layout/feature-page";

const ThesisModule: RouteObject[] = featureRoutes("Skripsi / Tugas Akhir", [
  "/",
  "/pengajuan",
  "/list-pembimbing",
  "/detail/:id",
  "/bimbingan/:id",
  "/chat/:id",
  "/ujian-proposal/:id",
  "/revisi-proposal/:id",
  "/ujian-sidang/:id",
  "/revisi-sidang/:id",
]);

export default ThesisModule;
