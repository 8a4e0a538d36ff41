// The achievement track's correction of a registration's certificates and head-teacher letter.
import { PerbaikanBerkasPage } from "../../../_shared-component/berkasTrack";
import { prestasiTrack } from "../pendaftaran-prestasi_widget";

export function PerbaikanBerkas() {
  return <PerbaikanBerkasPage track={prestasiTrack} />;
}
