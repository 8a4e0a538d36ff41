// The answer form of one questionnaire item: the lecturer (for a per-course questionnaire), one score
// per question, and "Submit".
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import {
  Box,
  Button,
  Card,
  CardContent,
  Divider,
  FormControlLabel,
  Radio,
  Stack,
  Typography,
} from "@mui/material";
import { createElement, useEffect, useId, useState } from "react";
import { type NavigateFunction, useNavigate } from "react-router";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { HtmlView } from "../../_shared-component/htmlView";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { Snackbar } from "../../_shared-component/snackbar";
import { errorText } from "../../helper/resultHelper";
import type { KuesionerFrs } from "../../model/kuesionerFrs";
import { useNotifier } from "../../provider/changeNotifier";
import {
  FrsProvider,
  type KuesionerDetail,
  type KuesionerNilai,
  type KuesionerPertanyaan,
} from "../../provider/frsProvider";
import { useProvider } from "../../services/injectorContext";
import type { KuesionerArgs } from "./frs-rules";
import { answerRecords, answerRows, isComplete } from "./kuesioner-rules";
import { type JawabArgs, kuesionerArgKeys } from "./list-kuesioner";
import { PageState } from "./page-state";
import { WithArgs } from "./route-args";

const red = "#F44336";

function showBar(text: string): void {
  new Snackbar({ text, color: red, actionLabel: "tutup" }).show();
}

/**
 * Holds one questionnaire form from loading to saving. Loading sets up the answer records, a click
 * on an option writes the score into the matching record, and submitting checks the records, turns
 * them into rows and leaves for the list.
 */
export class JawabKuesionerState extends PageState {
  kuesioner?: KuesionerDetail["findFirstKuesioner"];
  /**
   * One set of score options, offered under each question of the form.
   */
  nilai: KuesionerNilai[] = [];
  /**
   * The records are changed in place as options are picked, so each change needs a notification to
   * be drawn.
   */
  answers: KuesionerFrs[] = [];
  /**
   * Kept apart from the answer records and merged into the rows only when they are saved, so
   * changing the lecturer does not touch the scores.
   */
  dosen?: number;
  isLoading = true;
  isSubmitting = false;

  /**
   * The navigate function is passed in because the state itself leaves the page once the answers
   * are saved.
   */
  constructor(
    readonly provider: FrsProvider,
    readonly args: JawabArgs,
    readonly navigate: NavigateFunction,
  ) {
    super();
  }

  protected async load(): Promise<void> {
    try {
      const detail = await this.provider.fetchDetailKuesioner(this.args.kuesioner.kuesionerId);
      // A reply without the questionnaire counts as a failed load, so the form is not drawn empty
      // but offers a retry.
      if (!detail?.findFirstKuesioner) throw new Error("Kuesioner gagal dimuat");
      this.kuesioner = detail.findFirstKuesioner;
      this.nilai = detail.kuesionerNilais ?? [];
      // Replaces the whole record list, so scores from before a reload are gone, while the chosen
      // lecturer stays.
      this.answers = answerRecords(detail, this.args.kuesioner);
      this.isLoading = false;
    } catch (error) {
      this.loadError = error;
    }
    this.notifyListeners();
  }

  selectDosen(id: number): void {
    this.dosen = id;
    this.notifyListeners();
  }

  /** The first answer record of the question. */
  answerOf(question: KuesionerPertanyaan): KuesionerFrs | undefined {
    return this.answers.find((answer) => answer.pertanyaanListId === question.id);
  }

  /**
   * Copies the option's id, name and value, since the saved row carries all three. A question
   * without a record ignores the click.
   */
  selectNilai(question: KuesionerPertanyaan, option: KuesionerNilai): void {
    const answer = this.answerOf(question);
    if (!answer) return;
    answer.nilaiId = option.id;
    answer.namaNilai = option.namaNilai;
    answer.nilai = option.nilai;
    this.notifyListeners();
  }

  /**
   * Validates, saves, confirms and then goes back to the list. A failed save keeps the records and
   * the lecturer, so the student can submit again without filling in the form anew.
   */
  async submitKuesioner(): Promise<void> {
    // A second click during a running save would otherwise send the same answers twice.
    if (this.isSubmitting) return;
    // Where lecturers are listed, one must be chosen in addition to all scores. The check precedes
    // isSubmitting, so returning here leaves no flag to reset.
    if (!isComplete(this.answers, this.args.kuesioner, this.dosen)) {
      showBar("Mohon lengkapi kuesioner !");
      return;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      // Each question becomes one row and the chosen lecturer is written into all of them: three
      // questions with lecturer 104 give three rows with dosen 104.
      await this.provider.jawabKuesioner(answerRows(this.answers, this.dosen));
    } catch (error) {
      console.log("error : ", errorText(error));
      // Cleared before the bar is considered, because the form must become usable again whether or
      // not a message is shown.
      this.isSubmitting = false;
      this.notifyListeners();
      if (this.shown) showBar("Jawaban gagal disimpan..");
      return;
    }
    this.isSubmitting = false;
    this.notifyListeners();
    // The answers are already saved at this point; if the page was left meanwhile, the dialog and
    // the navigation are skipped.
    if (!this.shown) return;
    await new SharedAlertDialog({
      title: "Sukses",
      icon: createElement(CheckCircleIcon),
      message: "Kuesioner berhasil di submit !",
      type: "alert",
    }).show();
    const { mahasiswa, taAktif } = this.args;
    // Leaves out the finished questionnaire, as the list takes only the student and the year.
    const next: KuesionerArgs = { mahasiswa, taAktif };
    // The dialog may outlast the page, hence another check. Replacing the entry keeps the finished
    // form out of the back history.
    if (this.shown) this.navigate("/frs/list-kuesioner", { replace: true, state: next });
  }
}

/**
 * An option is checked by comparing score values, not ids. The test for undefined and null keeps
 * an unscored question blank even if an option itself has no value.
 */
function Question({ state, question }: { state: JawabKuesionerState; question: KuesionerPertanyaan }) {
  // Ties the radio group to its own question text; a fixed id would clash, as many questions share
  // the page.
  const labelId = useId();
  const answer = state.answerOf(question);
  return (
    <Box sx={{ py: 1 }}>
      <Box id={labelId}>
        <HtmlView html={question.pertanyaan ?? ""} />
      </Box>
      <Box role="radiogroup" aria-labelledby={labelId}>
        {state.nilai.map((option) => (
          <FormControlLabel
            key={option.id}
            sx={{ display: "flex" }}
            control={
              <Radio
                checked={
                  answer?.nilai !== undefined && answer?.nilai !== null && answer.nilai === option.nilai
                }
                onChange={() => state.selectNilai(question, option)}
              />
            }
            label={`${option.namaNilai} (${option.nilai})`}
          />
        ))}
      </Box>
    </Box>
  );
}

function Body({ state }: { state: JawabKuesionerState }) {
  // Comes before the loading check because a failed load leaves isLoading true.
  if (state.loadError !== undefined) {
    return <LoadFailure message={errorText(state.loadError)} onRetry={() => state.retry()} />;
  }
  if (state.isLoading) return <PageProgress />;
  const item = state.args.kuesioner;
  return (
    <BusyOverlay busy={state.isSubmitting} label="Menyimpan">
      <Stack spacing={1.5} sx={{ p: 1.25 }}>
        {item.studi === true && (
          <Card>
            <CardContent>
              <Typography id="dosen-label" sx={{ fontWeight: 600 }}>
                Dosen yang mengajar :
              </Typography>
              <Box role="radiogroup" aria-labelledby="dosen-label">
                {item.pengampu.map((dosen) => (
                  <FormControlLabel
                    key={dosen.id}
                    sx={{ display: "flex" }}
                    control={
                      <Radio
                        checked={state.dosen === dosen.id}
                        onChange={() => state.selectDosen(dosen.id)}
                      />
                    }
                    label={dosen.fullName}
                  />
                ))}
              </Box>
            </CardContent>
          </Card>
        )}
        {(state.kuesioner?.KuesionerKategori ?? []).map((category) => (
          <Card key={category.id} component="section" aria-label={category.namaPertanyaan ?? ""}>
            <CardContent>
              <Typography variant="h6" component="h2">
                {category.namaPertanyaan}
              </Typography>
              <Divider />
              {(category.KuesionerPertanyaan ?? []).map((question) => (
                <Question key={question.id} state={state} question={question} />
              ))}
            </CardContent>
          </Card>
        ))}
        <Button variant="contained" onClick={() => void state.submitKuesioner()}>
          Submit
        </Button>
      </Stack>
    </BusyOverlay>
  );
}

function JawabKuesionerPage({ args }: { args: JawabArgs }) {
  const provider = useProvider(FrsProvider);
  const navigate = useNavigate();
  // The initializer runs once per mounted page, so the scores survive redraws; arguments that
  // change later are not picked up.
  const [state] = useState(() => new JawabKuesionerState(provider, args, navigate));
  useNotifier(state);
  // Starts the state when the page mounts and stops it on unmount, which brackets the time in
  // which it may show bars and dialogs.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return (
    <MenuPage title={`Kuesioner ${args.kuesioner.title}`} subPage={false} body={<Body state={state} />} />
  );
}

/**
 * Asks for the questionnaire in addition to the keys the list needs, because those are passed back
 * to the list after saving.
 */
export function JawabKuesioner() {
  return (
    <WithArgs<JawabArgs> keys={["kuesioner", ...kuesionerArgKeys]}>
      {(args) => <JawabKuesionerPage args={args} />}
    </WithArgs>
  );
}
