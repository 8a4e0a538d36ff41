// VerifikasiSkripsiModule, mounted at "/verifikasi-skripsi": the verification screen and the thesis
// form, on the app-wide graduation provider.
import type { RouteObject } from "react-router";
import { FormEdit } from "./edit/form-edit_widget";
import { VerifikasiSkripsi } from "./verifikasi-skripsi_widget";

const VerifikasiSkripsiModule: RouteObject[] = [
  { index: true, element: <VerifikasiSkripsi /> },
  { path: "edit", element: <FormEdit /> },
];

export default VerifikasiSkripsiModule;
