// The thesis submission: title, concentration and one adviser from the picker. Saving creates the
// thesis with its adviser request and tells the lecturer.
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import SaveIcon from "@mui/icons-material/Save";
import { Box, Fab, Stack, TextField } from "@mui/material";
import { useEffect, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { PickerField } from "../../_shared-component/pickerField";
import { Snackbar } from "../../_shared-component/snackbar";
import { errorText } from "../../helper/resultHelper";
import { ThesisModel } from "../../model/thesisModel";
import { useNotifier } from "../../provider/changeNotifier";
import { ThesisProvider } from "../../provider/thesisProvider";
import { useProvider } from "../../services/injectorContext";

export const savedText = "Pengajuan Skripsi/Tugas Akhir anda berhasil disimpan !";
const red = "#F44336";

/** What the form keeps in its history entry while the picker is open on top of it. */
interface Draft {
  judulSkripsi: string;
  konsentrasi: string;
}

/**
 * A missing key means the field is fine. The save step counts the keys, so a key must not be set
 * to undefined for a valid field.
 */
type Errors = Partial<Record<"judulSkripsi" | "konsentrasi" | "pembimbing", string>>;

/** The field messages of the form; none when it may be sent (blanks count as filled). */
export function checkForm(draft: Draft, adviser: string): Errors {
  // All fields are checked without an early return, so every message shows at once: a title "A"
  // with no concentration and no adviser gives two entries.
  const errors: Errors = {};
  if (draft.judulSkripsi === "") errors.judulSkripsi = "Judul Skripsi/Tugas Akhir harus diisi";
  if (draft.konsentrasi === "") errors.konsentrasi = "Konsentrasi harus diisi";
  if (adviser === "") errors.pembimbing = "Pembimbing harus dipilih";
  return errors;
}

/**
 * History state can be null or hold anything, so each field is checked by itself: a title "A"
 * beside a concentration of 5 gives "A" and "".
 */
const draftOf = (state: unknown): Draft => {
  const value = (state ?? {}) as Partial<Draft>;
  return {
    judulSkripsi: typeof value.judulSkripsi === "string" ? value.judulSkripsi : "",
    konsentrasi: typeof value.konsentrasi === "string" ? value.konsentrasi : "",
  };
};

export function PengajuanThesis() {
  const provider = useNotifier(useProvider(ThesisProvider));
  const navigate = useNavigate();
  const location = useLocation();
  // The initialiser runs once per mount. Coming back from the picker mounts the form again, and
  // the typed text is then found in this history entry's state.
  const [draft, setDraft] = useState(() => draftOf(location.state));
  const [errors, setErrors] = useState<Errors>({});
  // One model serves the whole life of the form. It is changed in place and has no setter, so
  // writing to it causes no render.
  const [model] = useState(() => new ThesisModel());

  // Reached by a link: the student's rows and the active year come first.
  useEffect(() => {
    // Skipped when the list is already there, as on the way back from the picker.
    if (!provider.thesisLoaded) void provider.fetchThesis();
  }, [provider]);

  // On every build the adviser is the picker's choice.
  const chosen = provider.selectedPembimbing[0] ?? null;
  model.pembimbing = chosen;
  // Without a choice the name is "", which checkForm reports as a missing adviser.
  const adviserName = chosen?.nama ?? "";

  const openPicker = () => {
    // The typed fields stay in this page's history entry while the picker is on top.
    navigate(location.pathname, { replace: true, state: draft });
    navigate("/skripsi/list-pembimbing");
  };

  const save = async () => {
    // Stops a second press from sending the form twice while a request is running.
    if (provider.isLoading) return;
    const found = checkForm(draft, adviserName);
    // Set before the test, so that an empty result also clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      new Snackbar({ text: "Form tidak valid", color: red, actionLabel: "tutup" }).show();
      return;
    }
    // Typed text reaches the model only once it has passed the check; the adviser was already set
    // while rendering.
    model.judulSkripsi = draft.judulSkripsi;
    model.konsentrasi = draft.konsentrasi;
    // Both ids start at 1, the one pair for which actionOf in the thesis rules offers "Batalkan
    // Pengajuan".
    model.thesisStatusId = 1;
    model.thesisStatusPembimbingId = 1;
    try {
      await provider.savePengajuan(model.toMap());
    } catch (error) {
      // A loading flag left on after a failure would keep the overlay up, the button disabled and
      // the guard at the top closed, so no retry would be possible. The draft is untouched.
      provider.setLoading(false);
      new Snackbar({ text: `Error : ${errorText(error)}`, color: red, actionLabel: "tutup" }).show();
      return;
    }
    await new SharedAlertDialog({
      title: "",
      icon: <CheckCircleIcon />,
      message: savedText,
      type: "alert",
    }).show();
    // Reached after the dialog is closed. Replacing the entry keeps the back button from returning
    // to the form just sent.
    navigate("/skripsi", { replace: true });
  };

  let body = (
    <BusyOverlay busy={provider.isLoading} label="Menyimpan">
      <Stack spacing={2} sx={{ p: 2, pb: 10 }}>
        <TextField
          fullWidth
          label="Judul Skripsi/Tugas Akhir"
          value={draft.judulSkripsi}
          error={errors.judulSkripsi !== undefined}
          helperText={errors.judulSkripsi}
          onChange={(event) => setDraft({ ...draft, judulSkripsi: event.target.value })}
        />
        <TextField
          fullWidth
          label="Konsentrasi"
          value={draft.konsentrasi}
          error={errors.konsentrasi !== undefined}
          helperText={errors.konsentrasi}
          onChange={(event) => setDraft({ ...draft, konsentrasi: event.target.value })}
        />
        <PickerField
          label="Pilih Pembimbing"
          value={adviserName}
          error={errors.pembimbing}
          icon={<ArrowDropDownIcon />}
          onOpen={openPicker}
        />
      </Stack>
    </BusyOverlay>
  );
  // The form gives way to the failure or the progress view until the theses are loaded. After that
  // a load error no longer hides it, so typed text stays in view.
  if (!provider.thesisLoaded) {
    body =
      provider.loadError !== null ? (
        <LoadFailure message={provider.loadError} onRetry={() => void provider.fetchThesis()} />
      ) : (
        <PageProgress />
      );
  }

  return (
    <MenuPage
      title="Form Pengajuan"
      subPage
      body={<Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>{body}</Box>}
      floatingButton={
        <Fab
          color="secondary"
          aria-label="Simpan"
          disabled={provider.isLoading || !provider.thesisLoaded}
          onClick={() => void save()}
        >
          <SaveIcon />
        </Fab>
      }
    />
  );
}
