// The course page of one study programme: its curricula, semester by semester, with each course's
// credits, marks and prerequisites.
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import InfoIcon from "@mui/icons-material/Info";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Card,
  Chip,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { map } from "rxjs";
import { Loaded } from "../../../_shared-component/loadFailure";
import { MenuPage } from "../../../_shared-component/menuPage";
import { SyaratFrs } from "../../../_shared-component/syaratFrs";
import type { Partly } from "../../../helper/resultHelper";
import {
  type KurikulumCourse,
  KurikulumProvider,
  type KurikulumRow,
} from "../../../provider/kurikulumProvider";
import { ScreenState, useScreenState } from "../../../provider/screenState";
import type { Opening } from "../../../services/screenOpening";

/**
 * The choices of each card's field. A course with a semester outside 1 to 8 matches no choice and
 * so does not get listed.
 */
export const semesterChoices = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/** The prerequisite map of a course for the prerequisite view. */
export function syaratOf(course: Partly<KurikulumCourse>): Record<string, unknown> {
  // Reads MKSyarat1 to MKSyarat5 and puts "-" where the course or its name is missing. With just
  // MKSyarat2 set to "Algoritma", the result is "-", "Algoritma", "-", "-", "-".
  const names = ([1, 2, 3, 4, 5] as const).map((n) => course[`MKSyarat${n}` as const]?.nama ?? "-");
  // The two minimum values are passed on as they are, null included; the "-" is filled in for
  // course names alone.
  return {
    mk1: names[0],
    mk2: names[1],
    mk3: names[2],
    mk4: names[3],
    mk5: names[4],
    sks: course.syaratSks,
    skp: course.syaratSkp,
  };
}

/** The chips under a course's name. */
export function courseChips(course: Partly<KurikulumCourse>): string[] {
  // The last two chips need an exact true, so null or a missing value adds nothing. A course
  // without a MataKuliah record still gets a "0 SKS" chip.
  return [
    `Smt ${course.semester}`,
    `${course.MataKuliah?.sks ?? 0} SKS`,
    ...(course.wajib === true ? ["Wajib"] : []),
    ...(course.merdekaBelajar === true ? ["Merdeka Belajar"] : []),
  ];
}

/**
 * One course as an accordion. Its prerequisites are mounted while it is open and removed again
 * after closing. The aria-label gives the button the plain course name, without the chip texts.
 */
function CourseTile({ course }: { course: KurikulumCourse }) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ "&:before": { display: "none" } }}
    >
      <AccordionSummary expandIcon={<InfoIcon />} aria-label={course.nama ?? undefined}>
        <Box sx={{ minWidth: 0 }}>
          <Typography>{course.nama}</Typography>
          <Box sx={{ display: "flex", overflowX: "auto", mt: 0.5 }}>
            {courseChips(course).map((label) => (
              <Chip key={label} size="small" label={label} sx={{ mx: "3px", typography: "subtitle2" }} />
            ))}
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <SyaratFrs syarat={syaratOf(course)} />
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Works with two semester values: the page's semester filters the courses, while the card's own
 * "shown" is what its field displays. They differ when another card changed the page's semester:
 * this card then lists semester 3, say, while its field still reads 1.
 */
function CurriculumCard({
  kurikulum,
  semester,
  onSemester,
  onToggle,
}: {
  kurikulum: KurikulumRow;
  semester: number;
  /**
   * Reaches the page's setter, so a choice here filters the other open cards too.
   */
  onSemester: (semester: number) => void;
  /**
   * Called on expanding and on collapsing; the page uses it to go back to semester 1.
   */
  onToggle: () => void;
}) {
  // The card's own field starts at 1 each time the card is expanded.
  const [shown, setShown] = useState(1);
  // A curriculum without a course list is shown as an empty card.
  const courses = kurikulum.KurikulumMataKuliah ?? [];
  return (
    <Card elevation={10}>
      <Accordion
        disableGutters
        elevation={0}
        slotProps={{ heading: { component: "div" }, transition: { unmountOnExit: true } }}
        onChange={(_event, expanded) => {
          // Needed on expanding alone, as the field is not visible while the card is closed.
          // onToggle below runs in both directions, so field and list both begin at semester 1
          // after opening.
          if (expanded) setShown(1);
          onToggle();
        }}
      >
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Typography variant="h6" component="h2">
            {kurikulum.namaKurikulum}
          </Typography>
        </AccordionSummary>
        <AccordionDetails>
          <TextField
            select
            fullWidth
            label="Semester"
            value={shown}
            onChange={(event) => {
              // Converted to a number because the course filter compares with strict equality, and
              // then given to the card's field and the page alike.
              const value = Number(event.target.value);
              setShown(value);
              onSemester(value);
            }}
          >
            {semesterChoices.map((choice) => (
              <MenuItem key={choice} value={choice}>{`Semester ${choice}`}</MenuItem>
            ))}
          </TextField>
          <Stack sx={{ mt: 1 }}>
            {courses.map((course, index) =>
              course.semester === semester ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is read as it came
                <CourseTile key={`${course.kode}-${index}`} course={course} />
              ) : null,
            )}
          </Stack>
        </AccordionDetails>
      </Accordion>
    </Card>
  );
}

/**
 * Connects the curriculum provider to the shared loading logic of ScreenState: fetch() sends the
 * request, and events() turns what the provider's stream emits into results for the page.
 */
export class KurikulumMkState extends ScreenState<KurikulumRow[]> {
  /** The programme of the page; not a number when the address names none. */
  constructor(
    readonly provider: KurikulumProvider,
    readonly prodiId: number,
  ) {
    super();
  }

  /**
   * Asking again cannot help when the address holds no valid id, so no retry is allowed then.
   */
  override get canRetry(): boolean {
    return !Number.isNaN(this.prodiId);
  }

  /**
   * A null list becomes an empty one, so the page can map over it without a check.
   */
  protected events() {
    return this.provider.stream.pipe(map((list) => ({ ok: true as const, data: list ?? [] })));
  }

  protected fetch() {
    // Rejects before any request goes out. A rejected promise is used instead of a throw, so
    // callers meet this failure in the same way as one from the provider.
    if (Number.isNaN(this.prodiId)) return Promise.reject(new Error("Program studi tidak valid"));
    return this.provider.getMkKurikulum(this.prodiId);
  }
}

/**
 * The id comes from the address: "3" gives 3, while "abc" or a missing id gives NaN, which
 * canRetry and fetch() check for.
 */
export const openKurikulumMk: Opening<KurikulumMkState> = (injector, { id }) =>
  new KurikulumMkState(injector.get(KurikulumProvider), Number.parseInt(id ?? "", 10));

export function KurikulumMk() {
  const state = useScreenState(openKurikulumMk);
  // Kept at page level and not in the cards, which is why all open cards list the same semester.
  const [semester, setSemester] = useState(1);
  return (
    <MenuPage
      title="Detail MK Kurikulum"
      subPage
      body={
        <Loaded state={state}>
          {(kurikulums) => (
            <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              {kurikulums.map((kurikulum, index) => (
                <CurriculumCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: curricula come without an id
                  key={index}
                  kurikulum={kurikulum}
                  semester={semester}
                  onSemester={setSemester}
                  onToggle={() => setSemester(1)}
                />
              ))}
            </Box>
          )}
        </Loaded>
      }
    />
  );
}
