// The IT-invitation track's correction of a registration's report cards and student-council proof.
import { PerbaikanBerkasPage } from "../../../_shared-component/berkasTrack";
import { tiTrack } from "../pendaftaran-TI_widget";

export function PerbaikanBerkas() {
  return <PerbaikanBerkasPage track={tiTrack} />;
}
