// The graduation home: whether the requirements are met, the registration card of the open period,
// and for a registered graduate the rapid-test card, the period, the ceremony notice and the data.
import AddIcon from "@mui/icons-material/Add";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import EditIcon from "@mui/icons-material/Edit";
import InfoIcon from "@mui/icons-material/Info";
import SchoolIcon from "@mui/icons-material/School";
import { Box, Button, Card, CardContent, CircularProgress, Fab, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { cdnUrl } from "../../_shared-component/filepicker";
import { GraduateDetails } from "../../_shared-component/graduateDetails";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { showPhotoPreview, showPlaceholderOnError } from "../../_shared-component/photoHandler";
import { showSyaratDialog } from "../../_shared-component/syaratDialog";
import { type ScreenLoad, useLoad } from "../../_shared-component/useLoad";
import { WarningCard } from "../../_shared-component/warningCard";
import { useNotifier } from "../../provider/changeNotifier";
import { TugasAkhirProvider } from "../../provider/tugasAkhirProvider";
import { homeView, syaratChecklist } from "../../provider/tugasAkhirRules";
import { useProvider } from "../../services/injectorContext";

export const notMetMessage = "Syarat pendaftaran wisuda tidak terpenuhi !";
/**
 * The rapid-test card shows either this text or the invitation below, and the page's test
 * recognises the card's state by them.
 */
export const rapidRegisteredMessage = "Terimakasih sudah mendaftar Rapid Test, jaga kesehatan ya !";
export const rapidInviteMessage = "Silahkan daftar Rapid Test untuk bisa mengikuti wisuda !";
export const atensiUrl = () => cdnUrl("assets", "AtensiPelaksanaanWisuda.jpg");

/** The notice image, with a progress indicator until it has loaded. */
function AtensiImage() {
  // Starts true and is cleared by both a load and an error, so the indicator doesn't keep turning
  // over an image that failed.
  const [loading, setLoading] = useState(true);
  return (
    <Box sx={{ position: "relative", maxWidth: "100%", maxHeight: "100%" }}>
      {loading && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress aria-label="Memuat gambar" />
        </Box>
      )}
      <img
        src={atensiUrl()}
        alt="Atensi Pelaksanaan Wisuda"
        onLoad={() => setLoading(false)}
        onError={(event) => {
          setLoading(false);
          showPlaceholderOnError(event);
        }}
        style={{ maxWidth: "100%", maxHeight: "calc(100dvh - 96px)", objectFit: "contain", display: "block" }}
      />
    </Box>
  );
}

/**
 * The checklist is built at the moment of the click, so the dialog shows the requirements as the
 * provider holds them then. Its promise is not awaited, as nothing follows the dialog.
 */
function showSyarat(provider: TugasAkhirProvider): void {
  void showSyaratDialog(
    "Syarat Pendaftaran Wisuda",
    syaratChecklist(provider).map(({ title, met }) => ({
      title,
      icon: met ? <CheckIcon titleAccess="terpenuhi" /> : <CloseIcon titleAccess="belum terpenuhi" />,
    })),
  );
}

function PendaftaranCard({ provider }: { provider: TugasAkhirProvider }) {
  // The targets are relative to the mounted route, so "daftar" leads to "/wisudawan/daftar". With
  // replace the form takes the home's place in the history, and going back doesn't land on this
  // page again.
  const navigate = useNavigate();
  const wisuda = provider.dataWisuda;
  const dates = provider.dateHelper;
  // Gives an empty text when the date helper throws, because an exception during rendering would
  // take down the page instead of one date. With both dates unreadable the line shrinks to " - ".
  // Anything that isn't a string is handed over as null.
  const readable = (text: unknown) => {
    try {
      return dates.readableDate(typeof text === "string" ? text : null);
    } catch {
      return "";
    }
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      <Box sx={{ position: "relative", width: "100%", maxWidth: 560, pt: 1, pl: 1 }}>
        <Card raised>
          <CardContent sx={{ pl: 6 }}>
            <Typography
              variant="h6"
              component="h2"
            >{`Pendaftaran Wisuda ${wisuda?.namaWisuda ?? ""}`}</Typography>
            <Typography variant="body2">{`${readable(wisuda?.dateBuka)} - ${readable(wisuda?.dateTutup)}`}</Typography>
          </CardContent>
        </Card>
        <SchoolIcon color="secondary" sx={{ position: "absolute", top: 0, left: 0, fontSize: 40 }} />
      </Box>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onClick={() => navigate("daftar", { replace: true })}
      >
        Daftar
      </Button>
    </Box>
  );
}

/**
 * One flag picks both the text and the button, so they can't disagree. The two targets, "detail"
 * and "daftar-rapid", render the same form component under different keys; only "detail" is given
 * the stored rapid-test data, as router state.
 */
function RapidCard({ provider }: { provider: TugasAkhirProvider }) {
  const navigate = useNavigate();
  const registered = provider.rapidTestRegistered;
  return (
    <Card variant="outlined" sx={{ borderColor: "secondary.main", borderWidth: 2, p: 2 }}>
      <Typography sx={{ mb: 1 }}>{registered ? rapidRegisteredMessage : rapidInviteMessage}</Typography>
      {registered ? (
        <Button
          variant="contained"
          startIcon={<InfoIcon />}
          onClick={() => navigate("detail", { replace: true, state: provider.rapidDataMhs })}
        >
          Detail
        </Button>
      ) : (
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          onClick={() => navigate("daftar-rapid", { replace: true })}
        >
          Daftar
        </Button>
      )}
    </Card>
  );
}

/**
 * Works on the first graduation entry and the first thesis of the member. The period reads "-"
 * when there is no entry at all, but stays blank when the entry exists without a period name. The
 * rapid-test card depends on the text "true"; a boolean true would not show it.
 */
function Terdaftar({ provider }: { provider: TugasAkhirProvider }) {
  const mhs = provider.memberMhs;
  const graduate = mhs?.Wisudawan?.[0];
  const thesis = mhs?.Thesis?.[0] ?? null;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      {provider.rapidTestOpen === "true" && <RapidCard provider={provider} />}
      <Typography variant="h6" component="h2" sx={{ textAlign: "center" }}>
        {`Anda sudah terdaftar pada periode ${graduate ? (graduate.Wisuda?.namaWisuda ?? "") : "-"}`}
      </Typography>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Button
          variant="outlined"
          onClick={() => void showPhotoPreview({ image: <AtensiImage />, heroTag: "atensiWisuda" })}
        >
          !! Lihat Atensi Pelaksanaan Wisuda !!
        </Button>
      </Box>
      <GraduateDetails
        profile={provider.memberProfile}
        email={provider.member?.email}
        thesis={thesis}
        noThesis="-"
        dateHelper={provider.dateHelper}
      />
    </Box>
  );
}

/**
 * Shared by the route table, which passes it to the route's opening handle, and by the page's own
 * useLoad. Being defined at module level, it stays the same function from one render to the next.
 */
export const loadWisudawan: ScreenLoad = (injector) => injector.get(TugasAkhirProvider).initWisudawan();

export function Wisudawan() {
  const provider = useNotifier(useProvider(TugasAkhirProvider));
  const navigate = useNavigate();
  // What the provider holds from an earlier visit is not shown: the page waits for its own load.
  const { failure, loaded: ready, retry: start } = useLoad(loadWisudawan);

  // Either condition counts as loading: "ready" covers this visit's own load, while the provider's
  // flag covers a load running in the provider itself. The requirements are evaluated again on
  // each render, so the block and the button follow the provider's current data.
  const view = homeView(
    !ready || provider.isLoading,
    provider.validateSyaratWisudawan(),
    provider.terdaftarWisudawan,
  );
  // Progress is the fallback: it stays for every block that none of the branches below names.
  let body = <PageProgress />;
  // A failure is tested before the view, since the provider can still hold data from an earlier
  // visit that would otherwise be drawn as if the load had succeeded.
  if (failure !== undefined) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <LoadFailure message={failure} onRetry={start} />
      </Box>
    );
  } else if (view.block === "pendaftaran") {
    body = <PendaftaranCard provider={provider} />;
  } else if (view.block === "tidakMemenuhi") {
    body = <WarningCard title={notMetMessage} icon={<CloseIcon />} color="#F44336" fontSize={20} />;
  } else if (view.block === "terdaftar") {
    body = <Terdaftar provider={provider} />;
  }

  let floatingButton: ReactNode;
  // Both branches ask for the absence of a failure again, because the view is computed without
  // knowing of it; a failed load therefore shows only the message and its retry, with no button
  // beside them.
  if (failure === undefined && view.button === "edit") {
    floatingButton = (
      <Fab color="secondary" aria-label="Edit" onClick={() => navigate("edit", { replace: true })}>
        <EditIcon />
      </Fab>
    );
  } else if (failure === undefined && view.button === "syarat") {
    floatingButton = (
      <Fab color="secondary" variant="extended" onClick={() => showSyarat(provider)}>
        Syarat
      </Fab>
    );
  }

  return (
    <MenuPage
      title="Wisuda"
      subPage={false}
      body={<Box sx={{ p: 2, display: "flex", flexDirection: "column", flex: 1 }}>{body}</Box>}
      floatingButton={floatingButton}
    />
  );
}
