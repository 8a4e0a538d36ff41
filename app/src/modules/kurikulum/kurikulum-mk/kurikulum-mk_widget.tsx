// The course page of one study programme: its curricula, semester by semester, with each course's
// credits, marks and prerequisites.
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import InfoIcon from "@mui/icons-material/Info";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Card,
  Chip,
  CircularProgress,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useParams } from "react-router";
import { MenuPage } from "../../../_shared-component/menuPage";
import { WarningCard } from "../../../_shared-component/warningCard";
import { useProvider } from "../../../config/injectorContext";
import { errorText } from "../../../helper/resultHelper";
import { KurikulumProvider } from "../../../provider/kurikulumProvider";
import { SyaratFrs } from "../../frs/syarat-frs";

export const semesterChoices = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/** The prerequisite map of a course for the prerequisite view. */
export function syaratOf(course: Record<string, any>): Record<string, unknown> {
  const names = [1, 2, 3, 4, 5].map((n) => course[`MKSyarat${n}`]?.nama ?? "-");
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
export function courseChips(course: Record<string, any>): string[] {
  return [
    `Smt ${course.semester}`,
    `${course.MataKuliah?.sks ?? 0} SKS`,
    ...(course.wajib === true ? ["Wajib"] : []),
    ...(course.merdekaBelajar === true ? ["Merdeka Belajar"] : []),
  ];
}

function CourseTile({ course }: { course: Record<string, any> }) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ "&:before": { display: "none" } }}
    >
      <AccordionSummary expandIcon={<InfoIcon />} aria-label={course.nama}>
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

function CurriculumCard({
  kurikulum,
  semester,
  onSemester,
  onToggle,
}: {
  kurikulum: Record<string, any>;
  semester: number;
  onSemester: (semester: number) => void;
  onToggle: () => void;
}) {
  // The card's own field starts at 1 each time the card is expanded.
  const [shown, setShown] = useState(1);
  const courses: Record<string, any>[] = kurikulum.KurikulumMataKuliah ?? [];
  return (
    <Card elevation={10}>
      <Accordion
        disableGutters
        elevation={0}
        slotProps={{ heading: { component: "div" }, transition: { unmountOnExit: true } }}
        onChange={(_event, expanded) => {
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

export function KurikulumMk() {
  const provider = useProvider(KurikulumProvider);
  const { id } = useParams();
  const prodiId = Number.parseInt(id ?? "", 10);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>();
  const [kurikulums, setKurikulums] = useState<Record<string, any>[]>();
  const [semester, setSemester] = useState(1);
  const scroll = useRef<HTMLDivElement>(null);

  const load = () => {
    if (Number.isNaN(prodiId)) {
      setError(new Error("Program studi tidak valid"));
      return;
    }
    provider.getMkKurikulum(prodiId).catch((failure: unknown) => setError(failure));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: asks once per visit
  useEffect(() => {
    const subscription = provider.stream.subscribe((list) => {
      setLoading(false);
      setError(undefined);
      setKurikulums(list ?? []);
    });
    load();
    return () => subscription.unsubscribe();
  }, [provider]);

  let body: ReactNode;
  if (loading && error !== undefined) {
    body = (
      <WarningCard
        title={`Terjadi kesalahan : ${errorText(error)}`}
        icon={<InfoIcon />}
        fontSize={16}
        child={
          Number.isNaN(prodiId) ? undefined : (
            <Button
              sx={{ mt: 1 }}
              variant="contained"
              onClick={() => {
                setError(undefined);
                load();
              }}
            >
              Coba lagi
            </Button>
          )
        }
      />
    );
  } else if (loading) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  } else {
    body = (
      <Box ref={scroll} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {(kurikulums ?? []).map((kurikulum, index) => (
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
    );
  }
  return <MenuPage title="Detail MK Kurikulum" subPage body={body} />;
}
