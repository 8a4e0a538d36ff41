// The adviser picker: the university's lecturers with a search; ticking one (within the quota, and
// only one) returns to the page that opened the picker.
import CloseIcon from "@mui/icons-material/Close";
import { Box, Checkbox, FormControlLabel, List, ListItem } from "@mui/material";
import { useEffect } from "react";
import { useLocation, useNavigate } from "react-router";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { Searchbar } from "../../_shared-component/searchbar";
import { Snackbar } from "../../_shared-component/snackbar";
import { errorText } from "../../helper/resultHelper";
import { useNotifier } from "../../provider/changeNotifier";
import { ThesisProvider } from "../../provider/thesisProvider";
import { useProvider } from "../../services/injectorContext";

const red = "#F44336";

/**
 * The provider holds the rows, the busy flag and the load error, and this page redraws from them.
 * Rows are ticked by their index in listPegawai, so they must be drawn from that same list in its
 * order, also after a search.
 */
export function ListPembimbing() {
  const provider = useNotifier(useProvider(ThesisProvider));
  const navigate = useNavigate();
  const location = useLocation();

  // Fetches the lecturers whenever the picker opens, even if an earlier visit had loaded them.
  useEffect(() => {
    void provider.fetchPegawai();
  }, [provider]);

  const toggle = async (index: number) => {
    // One check at a time: a tick made while another is being processed is ignored.
    if (provider.isProcessing) return;
    // Read before selectPembimbing acts on the row, so that the end of this method can tell a tick
    // from an untick.
    const wasSelected = provider.listPegawai[index]?.selected ?? false;
    // Three outcomes follow: a throw shows the snackbar, a returned value is a refusal whose info
    // goes into the dialog, and nothing returned means the change was accepted.
    let refusal: Awaited<ReturnType<ThesisProvider["selectPembimbing"]>>;
    try {
      refusal = await provider.selectPembimbing(index);
    } catch (error) {
      new Snackbar({
        text: `Terjadi kesalahan : ${errorText(error)}`,
        color: red,
        actionLabel: "tutup",
      }).show();
      // A failure stays on the picker, so the user can try again.
      return;
    }
    if (refusal) {
      await new SharedAlertDialog({
        title: "Info",
        icon: <CloseIcon />,
        color: red,
        message: refusal.info,
        type: "alert",
      }).show();
      return;
    }
    // Taking a tick away also stays here, leaving room to choose someone else; only a new tick
    // goes back.
    if (wasSelected) return;
    // Back to the opener; a picker reached by a link has none, so it goes to the thesis home.
    if (location.key === "default") navigate("/skripsi", { replace: true });
    else navigate(-1);
  };

  return (
    <MenuPage
      title="List Pembimbing"
      subPage
      body={
        <BusyOverlay busy={provider.isProcessing} label="Memeriksa kuota dosen">
          {provider.isLoading ? (
            <PageProgress />
          ) : provider.pegawaiError !== null ? (
            <LoadFailure message={provider.pegawaiError} onRetry={() => void provider.fetchPegawai()} />
          ) : (
            <Box sx={{ p: 1 }}>
              <Searchbar hint="Cari Pembimbing..." onChange={(text) => provider.filterPegawai(text)} />
              <List>
                {provider.listPegawai.map((row, index) => (
                  <ListItem key={row.id} divider={index < provider.listPegawai.length - 1} disablePadding>
                    <FormControlLabel
                      sx={{ flex: 1, m: 0, px: 1, py: 0.5 }}
                      label={row.full_name}
                      control={<Checkbox checked={row.selected} onChange={() => void toggle(index)} />}
                    />
                  </ListItem>
                ))}
              </List>
            </Box>
          )}
        </BusyOverlay>
      }
    />
  );
}
