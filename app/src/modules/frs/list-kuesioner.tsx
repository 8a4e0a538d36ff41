// The questionnaire list: every questionnaire of the year with its items, each answered or offering
// "Jawab"; once nothing is left, back to the study plan.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { Box, Button, Card, CardContent, Stack, Typography } from "@mui/material";
import { createElement, useEffect, useState } from "react";
import { type NavigateFunction, useNavigate } from "react-router";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { errorText } from "../../helper/resultHelper";
import { useNotifier } from "../../provider/changeNotifier";
import { FrsProvider } from "../../provider/frsProvider";
import { useProvider } from "../../services/injectorContext";
import type { KuesionerArgs } from "./frs-rules";
import { buildKuesionerList, type KuesionerItem, type KuesionerListRow } from "./kuesioner-rules";
import { PageState } from "./page-state";
import { WithArgs } from "./route-args";

/**
 * WithArgs opens the page when the navigation state holds a non-null, non-array object under both
 * keys, and redirects to "/frs" otherwise. Values inside those objects are not checked.
 */
export const kuesionerArgKeys = ["mahasiswa", "taAktif"] as const;

/**
 * Navigation state belongs to one history entry, so the list's own arguments travel on with the
 * chosen item.
 */
export interface JawabArgs extends KuesionerArgs {
  kuesioner: KuesionerItem;
}

/**
 * isLoading turns false after a successful load and stays true after a failed one. When retry()
 * clears loadError, the view therefore falls back to the progress display without resetting any
 * flag.
 */
export class ListKuesionerState extends PageState {
  rows: KuesionerListRow[] = [];
  unanswered = 0;
  isLoading = true;

  constructor(
    readonly provider: FrsProvider,
    readonly args: KuesionerArgs,
    readonly navigate: NavigateFunction,
  ) {
    super();
  }

  protected load(): Promise<void> {
    return this.fetchKuesioner();
  }

  async fetchKuesioner(): Promise<void> {
    let built: ReturnType<typeof buildKuesionerList>;
    try {
      const rows = await this.provider.fetchKuesioner(this.args.mahasiswa.id);
      // Building inside the try means malformed data ends in the same retry view as a failed
      // request.
      built = buildKuesionerList(rows, this.args.mahasiswa, this.args.taAktif);
    } catch (error) {
      this.loadError = error;
      this.notifyListeners();
      return;
    }
    // The request can finish after stop(); without this check the code below would open a dialog
    // and navigate on behalf of a page that has gone.
    if (!this.shown) return;
    this.rows = built.rows;
    this.unanswered = built.unanswered;
    this.isLoading = false;
    this.notifyListeners();
    // Zero also results when there was nothing to answer: with null rows, or with per-course
    // questionnaires for a student without studies, buildKuesionerList counts no item and the
    // dialog still appears.
    if (this.unanswered === 0) {
      await new SharedAlertDialog({
        icon: createElement(CheckCircleIcon),
        barrierDismissible: true,
        message: "Kuesioner sudah dijawab semua",
        type: "alert",
      }).show();
      // The page may have been left while the dialog was open, so shown is tested again after the
      // wait.
      if (this.shown) this.navigate("/frs", { replace: true });
    }
  }

  jawab(item: KuesionerItem): void {
    // Replacing the history entry means that going back from the answer page does not return to
    // this list, whose answered marks would need a new load.
    const args: JawabArgs = { kuesioner: item, ...this.args };
    this.navigate("/frs/jawab-kuesioner", { replace: true, state: args });
  }
}

function Body({ state }: { state: ListKuesionerState }) {
  // The error is tested before isLoading because that flag is still true after a failed load; in
  // the other order the progress display would hide the retry.
  if (state.loadError !== undefined) {
    return <LoadFailure message={errorText(state.loadError)} onRetry={() => state.retry()} />;
  }
  if (state.isLoading) return <PageProgress />;
  return (
    <Stack spacing={1.5} sx={{ p: 1.25 }}>
      {state.rows.map((row) => (
        <Card key={row.id} component="section" aria-label={row.namaKuesioner ?? "-"}>
          <CardContent>
            <Typography variant="h6" component="h2">
              {row.namaKuesioner ?? "-"}
            </Typography>
            {row.listKue.map((item) => (
              <Box
                key={item.rancangStudiId ?? `kuesioner-${item.kuesionerId}`}
                sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.75 }}
              >
                <Typography sx={{ flex: 1, minWidth: 0 }}>{item.title}</Typography>
                {item.jawaban ? (
                  <Typography sx={{ fontStyle: "italic" }}>sudah dijawab</Typography>
                ) : (
                  <Button
                    variant="contained"
                    aria-label={item.title ? `Jawab ${item.title}` : "Jawab"}
                    onClick={() => state.jawab(item)}
                  >
                    Jawab
                  </Button>
                )}
              </Box>
            ))}
          </CardContent>
        </Card>
      ))}
    </Stack>
  );
}

function ListKuesionerPage({ args }: { args: KuesionerArgs }) {
  const provider = useProvider(FrsProvider);
  const navigate = useNavigate();
  // The initializer runs on the first render, so one state object lives as long as the page;
  // arguments or a provider that change later do not reach it.
  const [state] = useState(() => new ListKuesionerState(provider, args, navigate));
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return <MenuPage title="Kuesioner" subPage body={<Body state={state} />} />;
}

export function ListKuesioner() {
  return (
    <WithArgs<KuesionerArgs> keys={kuesionerArgKeys}>{(args) => <ListKuesionerPage args={args} />}</WithArgs>
  );
}
