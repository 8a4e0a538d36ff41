// The faculty page of the curriculum browser: every faculty with its study programmes.
import BookIcon from "@mui/icons-material/Book";
import InfoIcon from "@mui/icons-material/Info";
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CardContent,
  Chip,
  CircularProgress,
  Stack,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { CustomGridview } from "../../_shared-component/customGridview";
import { MenuPage } from "../../_shared-component/menuPage";
import { WarningCard } from "../../_shared-component/warningCard";
import { useProvider } from "../../config/injectorContext";
import { errorText } from "../../helper/resultHelper";
import { FakultasProvider } from "../../provider/fakultasProvider";

type View = { faculties: Record<string, any>[] } | { error: unknown } | undefined;

function FacultyCard({ faculty }: { faculty: Record<string, any> }) {
  const navigate = useNavigate();
  const departments: Record<string, any>[] = faculty.Department ?? [];
  return (
    <Card elevation={10} sx={{ mx: "10px", my: "5px" }} aria-label={faculty.namaFakultas ?? ""}>
      <CardContent>
        <Typography variant="h6" component="h2">
          {faculty.namaFakultas}
        </Typography>
        <Stack spacing={0.5} sx={{ mt: 1 }}>
          {departments.map((prodi) => (
            <ButtonBase
              key={prodi.id}
              onClick={() => navigate(`prodi/${Number.parseInt(String(prodi.id), 10)}`)}
              sx={{ justifyContent: "flex-start", textAlign: "left", borderRadius: 1, p: 0.5 }}
            >
              <BookIcon sx={{ mr: 1.5 }} />
              <Box>
                <Typography>{prodi.namaProdi}</Typography>
                <Chip size="small" label={`Akreditasi ${prodi.akreditasi}`} sx={{ mt: 0.25 }} />
              </Box>
            </ButtonBase>
          ))}
        </Stack>
      </CardContent>
    </Card>
  );
}

export function Kurikulum() {
  const fakultas = useProvider(FakultasProvider);
  const [view, setView] = useState<View>();

  const load = () => {
    fakultas.getFakultas().catch((error: unknown) => setView({ error }));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: asks once per visit
  useEffect(() => {
    const subscription = fakultas.stream.subscribe((faculties) => setView({ faculties: faculties ?? [] }));
    load();
    return () => subscription.unsubscribe();
  }, [fakultas]);

  let body: ReactNode;
  if (view === undefined) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  } else if ("error" in view) {
    body = (
      <WarningCard
        title={`Terjadi kesalahan : ${errorText(view.error)}`}
        icon={<InfoIcon />}
        fontSize={16}
        child={
          <Button
            sx={{ mt: 1 }}
            variant="contained"
            onClick={() => {
              setView(undefined);
              load();
            }}
          >
            Coba lagi
          </Button>
        }
      />
    );
  } else {
    body = (
      <CustomGridview xs={12} sm={6} md={4} lg={4}>
        {view.faculties.map((faculty) => (
          <FacultyCard key={faculty.id} faculty={faculty} />
        ))}
      </CustomGridview>
    );
  }
  return <MenuPage title="Kurikulum" subPage={false} body={body} />;
}
