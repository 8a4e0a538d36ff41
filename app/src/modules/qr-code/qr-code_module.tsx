// QrCodeModule, mounted at "/qr-code": the scanner page and the page of an action's message.
import type { RouteObject } from "react-router";
import { QrCodeProvider } from "../../provider/qrCodeProvider";
import type { Injector } from "../../services/injector";
import { QrCode } from "./qr-code_widget";
import { QrResult } from "./qr-result/qr-result_widget";

const QrCodeModule: RouteObject[] = [
  { index: true, element: <QrCode /> },
  { path: "qr-result", element: <QrResult /> },
];

export function binds(injector: Injector): void {
  injector.bind(QrCodeProvider, () => new QrCodeProvider());
}

export default QrCodeModule;
