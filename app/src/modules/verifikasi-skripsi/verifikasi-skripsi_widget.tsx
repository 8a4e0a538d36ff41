// The thesis verification screen: the data the university holds for a student who passed the final
// exam, with the way to the thesis form.
import CloseIcon from "@mui/icons-material/Close";
import EditIcon from "@mui/icons-material/Edit";
import { Box, Button } from "@mui/material";
import { useNavigate } from "react-router";
import { GraduateDetails } from "../../_shared-component/graduateDetails";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { type ScreenLoad, useLoad } from "../../_shared-component/useLoad";
import { WarningCard } from "../../_shared-component/warningCard";
import { useNotifier } from "../../provider/changeNotifier";
import { TugasAkhirProvider } from "../../provider/tugasAkhirProvider";
import { useProvider } from "../../services/injectorContext";

/**
 * Shows the graduation data of a student who passed, or a warning when the pass flag is not set.
 * useLoad runs loadVerifikasi, which has TugasAkhirProvider fetch the data, and useNotifier draws
 * the screen again when the provider changes. The body is then chosen from the load's failure, the
 * provider's isLoading and lulusSkripsi, in that order.
 */
export const notPassedMessage = "Anda belum dinyatakan lulus ujian akhir !";

/**
 * The module's route table passes this same function to loadOpening, so it takes the injector as
 * an argument and uses no hook.
 */
export const loadVerifikasi: ScreenLoad = (injector) => injector.get(TugasAkhirProvider).initVerifikasi();

export function VerifikasiSkripsi() {
  const provider = useNotifier(useProvider(TugasAkhirProvider));
  const navigate = useNavigate();
  const { failure, retry: start } = useLoad(loadVerifikasi);

  // Remains in place when no branch below applies, which is while the provider is loading and
  // nothing has failed.
  let body = <PageProgress />;
  if (failure !== undefined) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <LoadFailure message={failure} onRetry={start} />
      </Box>
    );
  } else if (!provider.isLoading && provider.lulusSkripsi) {
    // A missing member, a missing Thesis and an empty list all end as null; of several entries the
    // first is shown.
    const thesis = provider.memberMhs?.Thesis?.[0] ?? null;
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        <Box sx={{ p: 2, pb: 1, display: "flex", justifyContent: "center" }}>
          <Button
            variant="contained"
            startIcon={<EditIcon />}
            onClick={() => navigate("edit", { replace: true })}
          >
            Edit Skripsi
          </Button>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflow: "auto", px: 2 }}>
          <GraduateDetails
            profile={provider.memberProfile}
            email={provider.member?.email}
            thesis={thesis}
            noThesis=""
            dateHelper={provider.dateHelper}
          />
        </Box>
      </Box>
    );
  } else if (!provider.isLoading) {
    // Testing isLoading again keeps this warning from appearing before the pass flag has been
    // loaded.
    body = <WarningCard title={notPassedMessage} icon={<CloseIcon />} color="#F44336" fontSize={20} />;
  }

  return <MenuPage title="Verifikasi Skripsi" subPage={false} body={body} />;
}
