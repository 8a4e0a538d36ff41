/*
 * Pins the poll rules at their edges: the voting window, the visibility of results, the result
 * rows and the time line. It also checks the list filter and the vote record, which come from the
 * provider and the model. Dates are parsed through a real DateHelper, so the window cases cover
 * parsing and comparison together.
 */
import { describe, expect, it } from "vitest";
import { DateHelper } from "../../helper/dateHelper";
import { PollingData } from "../../model/polling-data_model";
import { pollingVariables } from "../../provider/epollingProvider";
import {
  checkWindow,
  closedText,
  notStartedText,
  pollingResults,
  pollingTimeLine,
  showPollingResult,
} from "./polling-rules";

const dates = new DateHelper();
/**
 * Parses through the helper, so both sides of a comparison are read by the same rules.
 */
const at = (text: string) => dates.formatDate(text);

describe("checkWindow", () => {
  const start = at("2025-07-01T08:00:00");
  const end = at("2025-07-08T17:00:00");
  // The cases sit on and one second beyond each end, which shows that both end instants still
  // belong to the window.
  it.each([
    ["one second before the start", "2025-07-01T07:59:59", false, notStartedText],
    ["at the start", "2025-07-01T08:00:00", true, ""],
    ["inside", "2025-07-04T12:00:00", true, ""],
    ["at the end instant", "2025-07-08T17:00:00", true, ""],
    ["one second after the end", "2025-07-08T17:00:01", false, closedText],
  ])("%s", (_, now, status, msg) => {
    expect(checkWindow(at(now), start, end)).toEqual({ status, msg });
  });

  it("compares a zoned server text by its instant", () => {
    // 09:00Z is 17:00 in Makassar: still the end instant
    expect(checkWindow(at("2025-07-08T17:00:00"), start, at("2025-07-08T09:00:00Z")).status).toBe(true);
  });
});

describe("showPollingResult", () => {
  // Only the length of this list matters to showPollingResult; the ids are filler.
  const vote = [{ idMahasiswa: 2, idOption: 5 }];
  const open = { status: true, msg: "" };
  const closed = { status: false, msg: closedText };
  const coming = { status: false, msg: notStartedText };
  // The "3" rows show that a closed status is not enough: a poll that has not started is also
  // false, yet its message differs from closedText, so results stay hidden. The last row passes
  // the number 1, which String() turns into "1".
  it.each([
    ["1", [], undefined, true],
    ["1", [], coming, true],
    ["2", [], open, false],
    ["2", vote, open, true],
    ["3", vote, open, false],
    ["3", [], coming, false],
    ["3", [], closed, true],
    ["3", [], undefined, false],
    ["4", vote, closed, false],
    [null, vote, closed, false],
    [1, [], open, true],
  ])("showJawaban %j, votes %j, window %j → %s", (showJawaban, votes, window, shown) => {
    expect(showPollingResult(showJawaban, votes, window)).toBe(shown);
  });
});

describe("results and texts", () => {
  // The null count adds 0 and the null description becomes empty text, so the total is 2 + 0 + 1 =
  // 3 and the option keeps its row.
  it("counts each option and totals them", () => {
    expect(
      pollingResults([
        { idOption: 1, description: "<p>A</p>", countJawaban: 2 },
        { idOption: 2, description: null, countJawaban: null },
        { idOption: 3, description: "<p>C</p>", countJawaban: 1 },
      ]),
    ).toEqual({
      rows: [
        { idOption: 1, description: "<p>A</p>", count: 2 },
        { idOption: 2, description: "", count: 0 },
        { idOption: 3, description: "<p>C</p>", count: 1 },
      ],
      total: 3,
    });
  });

  // The start is written with a "T" and the end with a space, so both spellings of a date-time are
  // covered.
  it("writes the window as WITA times", () => {
    expect(pollingTimeLine(dates, "2025-08-01T08:00:00", "2025-08-17 17:30:00")).toBe(
      "01 Agt 2025 08:00 WITA - 17 Agt 2025 17:30 WITA",
    );
  });

  it("builds the list filter, with %% for a student without programme kind", () => {
    const student = { id_mahasiswa: 2, angkatan: "2021", prodi: { id_prodi: 3 }, program: { id_program: 1 } };
    expect(pollingVariables(student)).toEqual({
      where: { angkatan: { like: "%2021%" }, prodi: { like: "%3%" }, program: { like: "%1%" } },
      whereJawaban: { idMahasiswa: 2 },
    });
    // With no programme the id between the wildcards is empty, and a LIKE pattern of wildcards
    // alone matches whatever text is there.
    expect(pollingVariables({ ...student, program: null }).where).toMatchObject({ program: { like: "%%" } });
  });

  it("makes the vote of the student, the poll and the chosen option", () => {
    const vote = new PollingData();
    // The option is set before fromMap, so the next check also proves that fromMap leaves it in
    // place.
    vote.idOption = 7;
    vote.fromMap({ id_mahasiswa: 2 }, { idPolling: 27001 });
    expect(vote.toMap()).toEqual({ idMahasiswa: 2, idOption: 7, idPolling: 27001 });
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(vote.toMap())).toEqual(["idMahasiswa", "idOption", "idPolling"]);
    // toEqual treats undefined properties as absent, so this holds whether the unset fields are
    // left out or present as undefined.
    expect(new PollingData().fromMap(undefined, {}).toMap()).toEqual({});
  });
});
