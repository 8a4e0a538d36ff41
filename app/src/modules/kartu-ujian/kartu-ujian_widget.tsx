// The exam card: the courses of the active year with the student's mid-term and final exam flags.
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import InfoIcon from "@mui/icons-material/Info";
import { Box, Card, CardContent, Table, TableBody, TableCell, TableRow, Typography } from "@mui/material";
import { CustomGridview } from "../../_shared-component/customGridview";
import { DaftarPengajar } from "../../_shared-component/jadwalCard";
import { Loaded } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { WarningCard } from "../../_shared-component/warningCard";
import { JadwalKuliahProvider, type StudyRow } from "../../provider/jadwalKuliahProvider";
import { ScreenState, useScreenState } from "../../provider/screenState";
import type { Opening } from "../../services/screenOpening";

const green = "#4CAF50";
const redAccent = "#FF5252";

/**
 * Only the boolean true gives a check; undefined, null, 1 or "true" give a cross. The label
 * carries the result in words, such as "UTS ya", since the icon's colour and shape say nothing to
 * a screen reader.
 */
function Mark({ flag, label }: { flag: unknown; label: string }) {
  return flag === true ? (
    <CheckCircleIcon sx={{ color: green }} aria-label={`${label} ya`} />
  ) : (
    <CancelIcon sx={{ color: redAccent }} aria-label={`${label} tidak`} />
  );
}

export function KartuUjianCard({ studi }: { studi: StudyRow }) {
  const jadwal = studi.JadwalKuliah;
  // A study without a curriculum entry gets an empty title, which is also the card's label.
  const title: string = studi.KurikulumMataKuliah?.nama ?? "";
  return (
    <Card aria-label={title}>
      <CardContent>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        {jadwal?.kelas != null && (
          <Typography variant="body2" color="text.secondary">{`Kelas ${jadwal.kelas}`}</Typography>
        )}
        <Box sx={{ my: 1 }}>
          <DaftarPengajar jadwal={jadwal} />
        </Box>
        <Table size="small" sx={{ tableLayout: "fixed" }}>
          <TableBody>
            {(
              [
                ["UTS", studi.uts],
                ["UAS", studi.uas],
              ] as const
            ).map(([label, flag]) => (
              <TableRow key={label}>
                <TableCell sx={{ width: "15%", px: 0.5 }}>{label}</TableCell>
                <TableCell sx={{ width: "85%" }}>
                  <Mark flag={flag} label={label} />
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </CardContent>
    </Card>
  );
}

/**
 * Gives the base class its two sources: the provider's stream as the events to follow, and
 * getJadwal() as the request for a list. The list is kept ungrouped, as the provider sends it;
 * Cards does the filtering.
 */
export class KartuUjianState extends ScreenState<StudyRow[]> {
  constructor(readonly provider: JadwalKuliahProvider) {
    super();
  }

  protected events() {
    return this.provider.stream;
  }

  protected fetch() {
    return this.provider.getJadwal();
  }
}

function Cards({ studies }: { studies: StudyRow[] }) {
  // The loose comparison drops rows whose JadwalKuliah is null or undefined. The emptiness check
  // comes after it, so a student whose only study is one without a class sees the warning instead
  // of an empty grid.
  const rows = studies.filter((row) => row.JadwalKuliah != null);
  if (rows.length === 0) {
    return (
      <WarningCard
        title="Anda belum menyusun FRS untuk tahun ajaran sekarang"
        icon={<InfoIcon />}
        fontSize={20}
      />
    );
  }
  // Rows are keyed by class id; a class without one falls back to its position in the filtered
  // list.
  return (
    <CustomGridview xs={12} sm={6} md={4} lg={4}>
      {rows.map((studi, index) => (
        <KartuUjianCard key={studi.JadwalKuliah?.id ?? index} studi={studi} />
      ))}
    </CustomGridview>
  );
}

/**
 * Shared by the route's handle and useScreenState(), so both build the screen's state in the same
 * way from the injector's provider.
 */
export const openKartuUjian: Opening<KartuUjianState> = (injector) =>
  new KartuUjianState(injector.get(JadwalKuliahProvider));

export function KartuUjian() {
  const state = useScreenState(openKartuUjian);
  // Cards is reached only through the function given to Loaded, so it is written for a list that
  // has arrived and has no loading or failure case of its own.
  return (
    <MenuPage
      title="Kartu Ujian"
      subPage={false}
      body={
        <Loaded state={state} failureFontSize={20}>
          {(studies) => <Cards studies={studies} />}
        </Loaded>
      }
    />
  );
}
