// TagihanModule, mounted at "/tagihan": the bills, the payment instructions of a bill and the family
// scholarship form. Its providers are the signed-in area's.
import type { RouteObject } from "react-router";
import { CaraPembayaranPage, caraPembayaranPath } from "../../_shared-component/caraPembayaran";
import { FormBeasiswaPage, formBeasiswaPath } from "../../_shared-component/formBeasiswa";
import { opens } from "../../services/screenOpening";
import { openTagihan, Tagihan } from "./tagihan_widget";

const TagihanModule: RouteObject[] = [
  { index: true, element: <Tagihan />, handle: opens(openTagihan) },
  { path: caraPembayaranPath, element: <CaraPembayaranPage /> },
  { path: formBeasiswaPath, element: <FormBeasiswaPage /> },
];

export default TagihanModule;
