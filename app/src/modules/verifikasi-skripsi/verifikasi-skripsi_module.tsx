// VerifikasiSkripsiModule, mounted at "/verifikasi-skripsi": the verification screen and the thesis
// form, on the app-wide graduation provider.
import type { RouteObject } from "react-router";
import { loadOpening } from "../../_shared-component/useLoad";
import { opens } from "../../services/screenOpening";
import { FormEdit } from "./edit/form-edit_widget";
import { loadVerifikasi, VerifikasiSkripsi } from "./verifikasi-skripsi_widget";

const VerifikasiSkripsiModule: RouteObject[] = [
  { index: true, element: <VerifikasiSkripsi />, handle: opens(loadOpening(loadVerifikasi)) },
  { path: "edit", element: <FormEdit /> },
];

export default VerifikasiSkripsiModule;
