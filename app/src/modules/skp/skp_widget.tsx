// Participation credits: the five categories with their totals, and the sum.

import { Box, Card, CardContent, Typography } from "@mui/material";
import { Loaded } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { ScreenState, useScreenState } from "../../provider/screenState";
import {
  type SkpCategory,
  SkpProvider,
  type SkpStudent,
  skpCategories,
  skpTotals,
} from "../../provider/skpProvider";
import type { Opening } from "../../services/screenOpening";

/**
 * Typed as a Record over SkpCategory, so a new category does not compile until it has a
 * description here.
 */
export const skpDescriptions: Record<SkpCategory, string> = {
  A: "Seminar, Diskusi, dan Lokakarya Mahasiswa",
  B: "Kepanitiaan",
  C: "Sponsorship",
  D: "Kejuaraan, Karya Tulis, dan Kegiatan Lainnya",
  E: "Pengurus Organisasi Kemahasiswaan",
};

/** One category card: the category, its description and the number. */
export function skpCard(category: SkpCategory, value: string) {
  // Serves as the card's accessible label and as its heading; the tests find a card by that
  // heading.
  const title = `SKP ${category}`;
  return (
    <Card key={category} aria-label={title}>
      <CardContent sx={{ display: "flex", alignItems: "center", gap: 2, "&:last-child": { pb: 2 } }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {skpDescriptions[category]}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 32, fontWeight: 600 }}>{value}</Typography>
      </CardContent>
    </Card>
  );
}

/**
 * Connects the provider to the generic screen state: events gives the stream to listen to, fetch
 * starts a load. Loaded in Skp draws from this state, including the failure with its retry.
 */
export class SkpState extends ScreenState<SkpStudent> {
  constructor(readonly provider: SkpProvider) {
    super();
  }

  protected events() {
    return this.provider.stream;
  }

  protected fetch() {
    return this.provider.getSkp();
  }
}

/**
 * Receives a student only after a successful load, so it has no empty or failed case of its own.
 */
function Totals({ student }: { student: SkpStudent }) {
  const totals = skpTotals(student);
  // Adds the same totals that the cards show, so the sum cannot disagree with them: 12, 0, 0, 3
  // and 0 give 15. The start value 0 makes it a number even for an empty list.
  const sum = skpCategories.reduce((total, category) => total + totals[category], 0);
  // The box scrolls by itself; minHeight 0 lets it shrink below its content inside a flex column,
  // without which overflowY would have nothing to scroll.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      {skpCategories.map((category) => skpCard(category, String(totals[category])))}
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Card aria-label="Total SKP">
          <CardContent sx={{ textAlign: "right", "&:last-child": { pb: 2 } }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
              Total SKP
            </Typography>
            <Typography sx={{ fontSize: 32, fontWeight: 600 }}>{sum}</Typography>
          </CardContent>
        </Card>
      </Box>
    </Box>
  );
}

/**
 * Takes the provider from the injector, where the module's binds put it. The route handle uses
 * this same function.
 */
export const openSkp: Opening<SkpState> = (injector) => new SkpState(injector.get(SkpProvider));

/**
 * Passes the opening to useScreenState and leaves loading, failure and retry to Loaded; Totals
 * sees finished data only.
 */
export function Skp() {
  const state = useScreenState(openSkp);
  return (
    <MenuPage
      title="SKP"
      subPage={false}
      body={<Loaded state={state}>{(student) => <Totals student={student} />}</Loaded>}
    />
  );
}
