// The RPL application page: the status of the application, the instructions and sample forms, the
// uploads of the three filled-in forms and the supporting files, and the save.
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DownloadIcon from "@mui/icons-material/Download";
import HelpIcon from "@mui/icons-material/Help";
import InfoIcon from "@mui/icons-material/Info";
import SaveIcon from "@mui/icons-material/Save";
import { Box, Button, Divider, Fab, Typography, useTheme } from "@mui/material";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { cdnUrl, type FileEntry, Filepicker, isDone } from "../../_shared-component/filepicker";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { openUrl } from "../../_shared-component/openUrl";
import { Snackbar } from "../../_shared-component/snackbar";
import { type ScreenLoad, useLoad } from "../../_shared-component/useLoad";
import { WarningCard } from "../../_shared-component/warningCard";
import { errorText } from "../../helper/resultHelper";
import type { BerkasPendukung } from "../../model/mahasiswa-rpl_model";
import { useNotifier } from "../../provider/changeNotifier";
import { MahasiswaRPLProvider, red, type StatusCard } from "../../provider/mahasiswaRPLProvider";
import { useProvider } from "../../services/injectorContext";

export const incompleteText = "Formulir pendaftaran belum lengkap !";
export const savedText = "Formulir Pengajuan RPL berhasil disimpan !";

/**
 * Each pair is a title and a file name; the name is resolved against the department's forms folder
 * and also serves as the React key of its row, so the names must stay distinct.
 */
const samples = [
  ["Contoh Formulir (1) - Aplikasi", "01-formulir-aplikasi.pdf"],
  ["Contoh Formulir (2) - Evaluasi Diri", "02-formulir-evaluasi-diri.pdf"],
  ["Contoh Formulir (3) - Daftar Riwayat Hidup", "03-formulir-riwayat-hidup.pdf"],
] as const;

/**
 * The keys are the icon names a StatusCard may carry. An icon name added to that type without an
 * entry here makes the lookup in StatusWarning fail type checking.
 */
const statusIcons = { info: <InfoIcon />, check: <CheckCircleIcon />, close: <CancelIcon /> };

const showSnackbar = (text: string) => new Snackbar({ text, color: red, actionLabel: "tutup" }).show();

/** Whether the three forms and at least one finished supporting file are there. */
export function isComplete(provider: MahasiswaRPLProvider): boolean {
  // A form counts once its model field is truthy, so null, undefined and an empty name all read as
  // missing. Among the supporting files one finished entry is enough: a list of two with one still
  // unfinished passes, an empty list does not.
  const { model } = provider;
  return (
    Boolean(model.formulir1 && model.formulir2 && model.formulir3) &&
    model.berkasPendukung.some((entry) => isDone(entry))
  );
}

/**
 * Runs from the save button: checks completeness on the client, saves through the provider, then
 * reports. Both refusals end in a snackbar and leave the model as it is, so the student can
 * correct it and press again.
 */
export async function onSave(provider: MahasiswaRPLProvider): Promise<void> {
  // The save button stays on the page during a save, so this check is what turns a second press
  // into nothing.
  if (provider.saving) return;
  if (!isComplete(provider)) return showSnackbar(incompleteText);
  // A refused save comes back as an answer with a status other than "success", and its info
  // completes the snackbar text; a rejected promise is not caught here.
  const answer = await provider.savePendaftaran();
  if (answer.status !== "success") return showSnackbar(`Terjadi kesalahan : ${answer.info}`);
  await new SharedAlertDialog({
    title: "Sukses",
    icon: <CheckCircleIcon />,
    message: savedText,
    type: "alert",
  }).show();
  // Loads again after the alert, so the status card and the file lists show what is now stored.
  // The page passes through its loading state and the pickers are rebuilt from the new model.
  await provider.getSyarat();
}

function StatusWarning({ status }: { status: StatusCard }) {
  // An empty info means there is no status to tell, and the card is left out altogether.
  if (status.info === "") return null;
  return (
    <WarningCard
      title={status.info}
      icon={status.icon ? statusIcons[status.icon] : undefined}
      color={status.color}
      fontSize={20}
    />
  );
}

/**
 * Lays out the downloads and the four pickers, which share one upload path and are told apart by
 * their name prefix: formulir1, formulir2, formulir3 and berkasRPL. Their results are written
 * straight into the provider's model, where isComplete and the save find them.
 */
function Documents({ provider }: { provider: MahasiswaRPLProvider }) {
  const theme = useTheme();
  const { model } = provider;
  const folder = provider.folder;
  // The forms are kept per department: for a department id of 7, the first sample is looked up as
  // "01-formulir-aplikasi.pdf" in "assets/formulir-rpl/7/mahasiswa".
  const formsFolder = `assets/formulir-rpl/${provider.mahasiswa?.Department?.id}/mahasiswa`;
  const open = (name: string) => void openUrl(cdnUrl(formsFolder, name));
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pb: 10 }}>
      <Button
        variant="contained"
        color="secondary"
        startIcon={<HelpIcon />}
        onClick={() => open("00-petunjuk-mahasiswa.pdf")}
        sx={{ fontStyle: "italic", fontSize: 16, my: 1 }}
      >
        Petunjuk Mahasiswa RPL
      </Button>
      {samples.map(([title, name]) => (
        <Box key={name} role="group" aria-label={title} sx={{ my: 1 }}>
          <Typography>{title}</Typography>
          <Button startIcon={<DownloadIcon />} sx={{ fontStyle: "italic" }} onClick={() => open(name)}>
            Download
          </Button>
        </Box>
      ))}
      {/* the accent colour is too light for text: the heading is underlined in it instead */}
      <Typography variant="h6" component="h2" sx={{ mt: 2 }}>
        Upload Berkas Pendaftaran
      </Typography>
      <Divider sx={{ borderColor: theme.palette.secondary.main, borderBottomWidth: 2 }} />
      {([1, 2, 3] as const).map((index) => (
        <Filepicker
          key={`formulir${index}`}
          label={`Formulir ${index}`}
          hint={`Upload formulir ${index} yang sudah diisi`}
          namePrefix={`formulir${index}`}
          initialFile={model[`formulir${index}`]}
          onChange={(name) => {
            // A plain assignment that notifies nobody: the picker shows its own file, and the
            // model is next read when the save button is pressed.
            model[`formulir${index}`] = name;
          }}
          path={folder}
          allowedExtensions={["pdf"]}
        />
      ))}
      <Filepicker
        label="Berkas Pendukung"
        hint="Upload berkas lebih dari satu, ekstensi file berupa .pdf"
        namePrefix="berkasRPL"
        multiple
        keepFileName
        initialFile={model.berkasPendukung as FileEntry[]}
        onChangeFiles={(files) => {
          // The picker's list replaces the previous one as a whole, entries still unfinished
          // included; isComplete tells them apart with isDone.
          model.berkasPendukung = files as BerkasPendukung[];
        }}
        path={folder}
        allowedExtensions={["pdf"]}
      />
    </Box>
  );
}

/**
 * Chooses one of four views, and the order matters: loading hides an earlier error during a retry,
 * and the requirements are judged only after a load that ended without error.
 */
function Body({ provider }: { provider: MahasiswaRPLProvider }) {
  if (provider.loading) return <PageProgress />;
  if (provider.error !== undefined) {
    return <LoadFailure message={errorText(provider.error)} onRetry={() => void provider.getSyarat()} />;
  }
  // When the requirements are not met, their message takes the place of the whole form, and no
  // picker is mounted.
  const syarat = provider.validateSyarat();
  if (!syarat.status) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <WarningCard title={syarat.info} icon={<CancelIcon />} color={syarat.color} fontSize={20} />
      </Box>
    );
  }
  return (
    <BusyOverlay busy={provider.saving}>
      <StatusWarning status={provider.getStatus()} />
      <Box sx={{ height: 10, flexShrink: 0 }} />
      {/* a new load brings new initial files: the pickers start afresh */}
      <Documents key={provider.loadCount} provider={provider} />
    </BusyOverlay>
  );
}

/**
 * Defined at module level, so each render hands useLoad the same function.
 */
export const loadSyarat: ScreenLoad = (injector) => injector.get(MahasiswaRPLProvider).getSyarat();

export function MahasiswaRPLPage() {
  const provider = useProvider(MahasiswaRPLProvider);
  // Asked before the page reads the provider, so that the first render reads what the load set.
  useLoad(loadSyarat);
  useNotifier(provider);
  // Repeats the checks of Body in the same order, so the save button appears only where the form
  // does. The short circuit also keeps validateSyarat from running while loading or after an
  // error. A running save does not remove the button.
  const ready = !provider.loading && provider.error === undefined && provider.validateSyarat().status;
  return (
    <MenuPage
      title="RPL"
      subPage={false}
      body={<Body provider={provider} />}
      floatingButton={
        ready ? (
          <Fab
            color="secondary"
            aria-label="Simpan"
            sx={{ width: 56, height: 56 }}
            onClick={() => void onSave(provider)}
          >
            <SaveIcon />
          </Fab>
        ) : undefined
      }
    />
  );
}
