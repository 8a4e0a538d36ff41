/*
 * Walks the tryout from its home to its rules and on to the runner's path, using one provider with
 * a faked query function. openTryout mounts both screens in a single router, and the participant
 * rows it is given decide whether the home offers the exams or names the missing requirement.
 * Tests that open the rules set the clock first, because the window check runs when the rules page
 * opens. Results are read from the screen and from the router's location.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UjianTryoutProvider } from "../../provider/ujianTryoutProvider";
import type { Graphql, GraphqlResult } from "../../services/graphql";
import { closeAll, documentText, injectorWith, renderScreen, setMakassarTime } from "../../test/kit";
import { RuleTryout } from "./rule-tryout_widget";
import { UjianTryout } from "./ujian-tryout_widget";

// The tryout's home and rules screen as components: the module has no route (its menu entry is hidden).

afterEach(async () => {
  await closeAll();
  cleanup();
});

/**
 * The home tells an answered exam by its makJawaban rows: exam 3 has none and can be taken, while
 * exam 4 has one and shows as answered, although that row's jawaban is an empty list.
 */
const exams = [
  { id_ujian: 3, nama_ujian: "Tryout Matematika", makJawaban: [] },
  { id_ujian: 4, nama_ujian: "Tryout Fisika", makJawaban: [{ jawaban: "[]", benar: 0, salah: 3, score: 0 }] },
];
/**
 * The answer to the exam check, for the same exam 3 that the home lists. Its window runs from
 * 08:00 to 10:00 on 2025-08-20, and the clocks in the tests are chosen around it.
 */
const check = {
  makUjian: [
    {
      id_ujian: 3,
      nama_ujian: "Tryout Matematika",
      tgl_ujian_mulai: "2025-08-20",
      jam_mulai: "08:00:00",
      tgl_ujian_selesai: "2025-08-20",
      jam_selesai: "10:00:00",
      soal_acak: 2,
    },
  ],
  members: [{ id: 23001 }],
};

/**
 * The provider sends several queries through one function, so the fake picks the answer by a piece
 * of the query text. Whatever matches neither the participant query nor the exam check gets the
 * exam list, so a new query in the provider would need its own branch here.
 */
function openTryout(participants: unknown[]) {
  const query = vi.fn<Graphql["query"]>(async (document) => {
    if (documentText(document).includes("makPesertaTryout"))
      return { data: { makPesertaTryout: participants } } as unknown as GraphqlResult<never>;
    if (documentText(document).includes("members(me: true)"))
      return { data: check } as unknown as GraphqlResult<never>;
    return { data: { makUjian: exams } } as unknown as GraphqlResult<never>;
  });
  const provider = new UjianTryoutProvider({ query } as unknown as Graphql);
  return renderScreen(
    [
      { path: "/ujian-tryout", element: <UjianTryout /> },
      { path: "/ujian-tryout/rule-tryout", element: <RuleTryout /> },
    ],
    { injector: injectorWith(provider), path: "/ujian-tryout" },
  );
}

describe("the tryout's home", () => {
  it("lists a participant's exams and starts an open one from its rules", async () => {
    // One hour after the start and one before the end, so well inside the window.
    setMakassarTime("2025-08-20T09:00");
    const { router } = openTryout([{ id_peserta_tryout: 1, id_tryout: 8 }]);
    const answered = await screen.findByRole("listitem", { name: "Tryout Fisika" });
    expect(within(answered).getByText("Tryout sudah dijawab")).toBeTruthy();
    fireEvent.click(
      within(screen.getByRole("listitem", { name: "Tryout Matematika" })).getByRole("button", {
        name: "Ikuti Ujian",
      }),
    );
    await screen.findByRole("heading", { level: 1, name: "Informasi Ujian Tryout" });
    // Only the exam's id travels to the rules page, which then fetches the check itself.
    expect(router.state.location).toMatchObject({
      pathname: "/ujian-tryout/rule-tryout",
      state: { idUjian: 3 },
    });
    expect(await screen.findByText("Ujian dimulai pada saat anda menekan tombol mulai tryout")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Mulai Tryout" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/ujian-tryout/start-ujian"));
    // The runner receives the whole check, with members, and not just the exam row; StartTryout
    // builds its kind from that full object.
    expect(router.state.location.state).toEqual({ ujian: check });
  });

  it("refuses the rules at the window's very start", async () => {
    // The clock equals the start exactly. checkTryoutTime tests the window as "exclusive", so
    // 08:00 itself is refused, whereas the entrance exam still accepts the last instant of its
    // window.
    setMakassarTime("2025-08-20T08:00");
    const { router } = openTryout([{ id_peserta_tryout: 1, id_tryout: 8 }]);
    fireEvent.click(
      within(await screen.findByRole("listitem", { name: "Tryout Matematika" })).getByRole("button", {
        name: "Ikuti Ujian",
      }),
    );
    const alert = await screen.findByRole("dialog", { name: "Peringatan" });
    expect(
      within(alert).getByText("Ujian hanya dapat diikuti sesuai dengan waktu yang ditentukan"),
    ).toBeTruthy();
    // Confirming the alert must lead back to the home, so both the card and the path are checked.
    fireEvent.click(within(alert).getByRole("button", { name: "OK" }));
    expect(await screen.findByRole("listitem", { name: "Tryout Matematika" })).toBeTruthy();
    expect(router.state.location.pathname).toBe("/ujian-tryout");
  });

  it("tells a non-participant the requirement it misses", async () => {
    // An empty list means no participant row. The clock is not set, since no exam window is
    // checked here.
    openTryout([]);
    expect(await screen.findByText("Syarat mengikuti ujian belum terpenuhi...")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Syarat" }));
    const dialog = await screen.findByRole("dialog", { name: "Syarat Mengikuti Ujian" });
    expect(within(dialog).getByText("Terdaftar Sebagai Peserta Tryout")).toBeTruthy();
  });
});
