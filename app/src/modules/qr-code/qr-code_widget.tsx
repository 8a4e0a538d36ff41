// The QR page: the camera view in the page frame.
import { MenuPage } from "../../_shared-component/menuPage";
import { QrView } from "./qr_view_mobile";

export function QrCode() {
  return <MenuPage title="QR Code" subPage={false} body={<QrView />} />;
}
