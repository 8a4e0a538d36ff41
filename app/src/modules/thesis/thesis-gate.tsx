// What the exam, supervision and chat pages need before they can show: the student's theses and, for
// some, the thesis's progress entries. A page reached by reload loads what is missing itself; an
// entry still missing afterwards is named in a card with the way back to the thesis home.
import InfoIcon from "@mui/icons-material/Info";
import { Box, Button } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { WarningCard } from "../../_shared-component/warningCard";
import type { ThesisProvider } from "../../provider/thesisProvider";

export const thesisMissingText = "Data skripsi tidak ditemukan";

/** A thesis id from the route: a positive whole number, else undefined. */
export function routeThesisId(id: string | undefined): number | undefined {
  return id !== undefined && /^[1-9]\d{0,9}$/.test(id) ? Number(id) : undefined;
}

export function MissingCard({ text }: { text: string }) {
  const navigate = useNavigate();
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <WarningCard
        title={text}
        icon={<InfoIcon />}
        fontSize={20}
        child={
          <Button sx={{ mt: 1 }} variant="contained" onClick={() => navigate("/skripsi", { replace: true })}>
            Kembali
          </Button>
        }
      />
    </Box>
  );
}

/** The frame of a page that cannot show its content yet. */
export function GatePage({ title, body }: { title: string; body: ReactNode }) {
  return <MenuPage title={title} subPage body={body} />;
}

export interface ThesisData {
  /** The progress entries are being loaded by this page. */
  progressPending: boolean;
  /** Asks again for what failed. */
  retry: () => void;
}

/**
 * Loads the thesis list when it was never loaded, and the thesis's progress entries when the page
 * opens without the entry it edits (the thesis detail loads them on the usual way in).
 */
export function useThesisData(
  provider: ThesisProvider,
  thesisId: number | undefined,
  entryMissing: boolean,
): ThesisData {
  const [askProgress] = useState(() => entryMissing && thesisId !== undefined);
  const [progressPending, setPending] = useState(askProgress);
  const loadProgress = () => {
    if (thesisId === undefined) return;
    setPending(true);
    void provider.getThesisProgress(thesisId).finally(() => setPending(false));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the page opens
  useEffect(() => {
    if (thesisId === undefined) return;
    if (!provider.thesisLoaded) void provider.fetchThesis();
    if (askProgress) loadProgress();
  }, [provider, thesisId]);
  return {
    progressPending,
    retry: () => {
      if (provider.loadError !== null) void provider.fetchThesis();
      if (provider.progressError !== null) loadProgress();
    },
  };
}

/**
 * Progress, the load failure with its retry, or the missing-entry card while the page's content is
 * not there; undefined once it can show.
 */
export function gateBody(
  provider: ThesisProvider,
  thesisId: number | undefined,
  data: ThesisData,
  found: boolean,
  missingText: string,
): ReactNode | undefined {
  if (found) return undefined;
  if (thesisId === undefined) return <MissingCard text={missingText} />;
  if ((!provider.thesisLoaded && provider.loadError === null) || data.progressPending)
    return <PageProgress />;
  const failure = provider.loadError ?? provider.progressError;
  if (failure !== null) return <LoadFailure message={failure} onRetry={data.retry} />;
  return <MissingCard text={missingText} />;
}
