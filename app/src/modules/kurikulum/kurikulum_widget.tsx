// The faculty page of the curriculum browser: every faculty with its study programmes.
import BookIcon from "@mui/icons-material/Book";
import { Box, ButtonBase, Card, CardContent, Chip, Stack, Typography } from "@mui/material";
import { useNavigate } from "react-router";
import { map } from "rxjs";
import { CustomGridview } from "../../_shared-component/customGridview";
import { Loaded } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { type FacultyRow, FakultasProvider } from "../../provider/fakultasProvider";
import { ScreenState, useScreenState } from "../../provider/screenState";
import type { Opening } from "../../services/screenOpening";

/**
 * One faculty with a button for each of its programmes. The target "prodi/<id>" is relative to the
 * route of this page, so id 3 leads to "/kurikulum/prodi/3", where the course page reads the id
 * back from the address.
 */
function FacultyCard({ faculty }: { faculty: FacultyRow }) {
  const navigate = useNavigate();
  // A faculty without a programme list still gets its card, with just the title.
  const departments = faculty.Department ?? [];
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

/**
 * Feeds the faculties into the shared loading logic of ScreenState; the data reaches the page
 * through events(), after fetch() has asked for it.
 */
export class KurikulumState extends ScreenState<FacultyRow[]> {
  constructor(readonly provider: FakultasProvider) {
    super();
  }

  protected events() {
    // Null becomes an empty list, so the page draws an empty grid and need not check for it.
    return this.provider.stream.pipe(map((faculties) => ({ ok: true as const, data: faculties ?? [] })));
  }

  protected fetch() {
    return this.provider.getFakultas();
  }
}

/**
 * Used twice: by the module's route handle and by the component below.
 */
export const openKurikulum: Opening<KurikulumState> = (injector) =>
  new KurikulumState(injector.get(FakultasProvider));

/**
 * Loaded calls the function below with the faculties once there are some to show, so the grid
 * itself needs no loading or error case.
 */
export function Kurikulum() {
  const state = useScreenState(openKurikulum);
  return (
    <MenuPage
      title="Kurikulum"
      subPage={false}
      body={
        <Loaded state={state}>
          {(faculties) => (
            <CustomGridview xs={12} sm={6} md={4} lg={4}>
              {faculties.map((faculty) => (
                <FacultyCard key={faculty.id} faculty={faculty} />
              ))}
            </CustomGridview>
          )}
        </Loaded>
      }
    />
  );
}
