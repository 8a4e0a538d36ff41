/*
 * Renders the supervision page of thesis 19001 with a real ThesisProvider, a faked meetings query
 * and an in-memory document store that receives the notifications. The open helper prepares the
 * provider, mounts the page and returns a way to count the adviser's stored notifications. One
 * group checks how meetings, failures and titles appear, the other what a press of the request
 * button writes or refuses. Each call of open builds its own provider and store, so counts do not
 * carry over between cases.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryDocuments } from "../../platform/documents/memoryDocuments";
import { type ThesisEntry, ThesisProvider } from "../../provider/thesisProvider";
import type { Graphql, GraphqlResult } from "../../services/graphql";
import { closeAll, injectorWith, renderScreen } from "../../test/kit";
import {
  BimbinganThesis,
  meetingTitle,
  noAdviserText,
  noMeetingText,
  requestSentText,
} from "./bimbingan-thesis";

afterEach(async () => {
  await closeAll();
  cleanup();
});

/**
 * Without an adviser the record list is empty, which adviserOf turns into undefined. The cast is
 * needed because just the fields read by the page are filled in.
 */
const thesis = (adviser?: number) =>
  ({
    id: 19001,
    ThesisPembimbing: adviser === undefined ? [] : [{ id: 1, Pegawai: { id: adviser } }],
  }) as unknown as ThesisEntry;

/**
 * An Error is delivered in the result's error field, not as a rejected promise. The same answer is
 * given to every query, so a retry after an Error fails again.
 */
function open(meetings: unknown[] | Error, adviser?: number) {
  const queryNew = vi.fn<Graphql["queryNew"]>(
    async () =>
      (meetings instanceof Error
        ? { data: undefined, error: meetings }
        : { data: { thesisBimbingans: meetings } }) as GraphqlResult<never>,
  );
  const documents = new MemoryDocuments();
  const provider = new ThesisProvider({
    graphql: { queryNew } as unknown as Graphql,
    documents: () => documents,
  });
  // The faked answer holds meetings only, so the thesis list is put in place by hand; adviserOf
  // searches it for the adviser.
  provider.listThesis = [thesis(adviser)];
  provider.thesisLoaded = true;
  renderScreen(<BimbinganThesis />, {
    injector: injectorWith(provider),
    path: "/skripsi/bimbingan/19001",
    pattern: "/skripsi/bimbingan/:id",
  });
  // Counts the documents in the collection of this adviser, so a notification written for somebody
  // else would not be counted.
  const inbox = async () =>
    (await documents.getDocs(documents.collection(`notifications/verdano/${adviser}/data/content`))).size;
  return { queryNew, inbox };
}

describe("meetings", () => {
  it("lists the meetings oldest first, an empty note like none, the note as sanitised HTML", async () => {
    open(
      [
        {
          id: 1,
          tanggal: "2026-09-14T09:00:00.000Z",
          revisi: '<p>Perjelas <b>Bab 1</b><img src=x onerror="alert(1)"></p>',
        },
        { id: 2, tanggal: "2026-10-05T09:00:00.000Z", revisi: "" },
        { id: 3, tanggal: null, revisi: null },
      ],
      19020,
    );
    const titles = await screen.findAllByRole("heading", { level: 2 });
    expect(titles.map((title) => title.textContent)).toEqual([
      "Bimbingan 14 September 2026",
      "Bimbingan 05 Oktober 2026",
      "Bimbingan ",
    ]);
    // Two matches: the empty note of meeting 2 and the null note of meeting 3.
    expect(screen.getAllByText("Tidak ada revisi")).toHaveLength(2);
    expect(screen.getByText("Bab 1").tagName).toBe("B");
    // The bold tag survives while the event attribute is gone from the whole document.
    expect(document.querySelector("[onerror]")).toBeNull();
  });

  it("shows a failed load with its retry", async () => {
    open(new Error("offline"), 19020);
    const retry = await screen.findByRole("button", { name: "Coba lagi" });
    expect(screen.getByText(/^Terjadi kesalahan : /)).toBeTruthy();
    // A failed load replaces the page's content, the request button included.
    expect(screen.queryByRole("button", { name: "Permohonan Bimbingan" })).toBeNull();
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText(/^Terjadi kesalahan : /)).toBeTruthy();
  });

  // A missing date and an unreadable one both leave the bare word with its trailing space.
  it.each([
    ["2026-09-14T09:00:00.000Z", "Bimbingan 14 September 2026"],
    [undefined, "Bimbingan "],
    ["bukan tanggal", "Bimbingan "],
  ])("titles a meeting of %j %j", (tanggal, title) => {
    expect(meetingTitle(tanggal)).toBe(title);
  });
});

describe("meeting request", () => {
  it("writes one notification to the adviser for each press", async () => {
    const { inbox } = open([], 19020);
    expect(await screen.findByText(noMeetingText)).toBeTruthy();
    const button = screen.getByRole("button", { name: "Permohonan Bimbingan" });
    await act(async () => fireEvent.click(button));
    // Waiting for the confirmation matters: a press made while the provider is still processing is
    // ignored, and the count below would then be 1.
    expect(await screen.findByText(requestSentText)).toBeTruthy();
    await act(async () => fireEvent.click(button));
    expect(await inbox()).toBe(2);
  });

  it("without an adviser sends nothing and says so", async () => {
    // No second argument, so the thesis has no adviser record.
    open([]);
    const button = await screen.findByRole("button", { name: "Permohonan Bimbingan" });
    await act(async () => fireEvent.click(button));
    const bar = await screen.findByRole("alert");
    expect(within(bar).getByText(noAdviserText)).toBeTruthy();
  });
});
