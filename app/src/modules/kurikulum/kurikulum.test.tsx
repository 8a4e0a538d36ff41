/*
 * Renders the faculty page and the course page against a fake GraphQL client and checks what a
 * user sees, clicks and gets on failure. The providers are real, so each test covers the path from
 * the answer through the provider and the state to the screen. Small helpers open the course page,
 * expand a curriculum and choose a semester, working on one shared set of curricula. The last
 * group calls the chip and prerequisite functions directly, without rendering.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakultasProvider } from "../../provider/fakultasProvider";
import {
  getKurikulumDocument,
  type KurikulumCourse,
  KurikulumProvider,
} from "../../provider/kurikulumProvider";
import { fakeGraphql, injectorWith, type Partly, partly, renderScreen } from "../../test/kit";
import { Kurikulum } from "./kurikulum_widget";
import { courseChips, KurikulumMk, syaratOf } from "./kurikulum-mk/kurikulum-mk_widget";

// Unmounts the page after each test, so that queries on the shared screen do not find elements of
// an earlier one.
afterEach(cleanup);

/**
 * The second faculty has no programmes, which checks that its heading appears all the same.
 */
const faculties = [
  {
    id: 1,
    namaFakultas: "Fakultas Teknik",
    Department: [
      { id: 3, namaProdi: "Teknik Informatika", akreditasi: "Unggul" },
      { id: 1, namaProdi: "Teknik Sipil", akreditasi: "Baik Sekali" },
    ],
  },
  { id: 2, namaFakultas: "Fakultas Hukum", Department: [] },
];

describe("the faculty page", () => {
  it("lists the faculties with their programmes and opens a programme's courses", async () => {
    const { graphql } = fakeGraphql({ faculties });
    const { router } = renderScreen(<Kurikulum />, {
      injector: injectorWith(new FakultasProvider(undefined, graphql)),
      path: "/kurikulum",
    });
    // Waits for the loaded data; the synchronous queries after it rely on this.
    expect(await screen.findByRole("heading", { name: "Fakultas Hukum" })).toBeTruthy();
    expect(screen.getByText("Akreditasi Baik Sekali")).toBeTruthy();
    // The pattern matches the start of the name, because the button's text also includes the
    // accreditation chip.
    fireEvent.click(screen.getByRole("button", { name: /^Teknik Informatika/ }));
    // The page navigates to the relative path "prodi/3", which resolves below "/kurikulum".
    expect(router.state.location.pathname).toBe("/kurikulum/prodi/3");
  });

  it("shows a failure with a retry", async () => {
    // The answers are used up in order: the first request fails and the retry gets the faculties.
    const { graphql } = fakeGraphql(new Error("offline"), { faculties });
    renderScreen(<Kurikulum />, {
      injector: injectorWith(new FakultasProvider(undefined, graphql)),
      path: "/kurikulum",
    });
    expect(await screen.findByText("Terjadi kesalahan : Data fakultas gagal dimuat")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByRole("heading", { name: "Fakultas Teknik" })).toBeTruthy();
  });
});

/**
 * Builds a complete course from a name and a semester. The extra fields are spread last, so they
 * can override a default, even with null. The code is the first three characters of the name,
 * "Kal" for "Kalkulus I".
 */
const course = (nama: string, semester: number, extra: Partly<KurikulumCourse> = {}) =>
  partly<KurikulumCourse>({
    kode: nama.slice(0, 3),
    nama,
    semester,
    MataKuliah: { sks: 3 },
    wajib: false,
    merdekaBelajar: false,
    syaratSks: "0",
    syaratSkp: "0",
    ...extra,
  });
/**
 * Both curricula have courses in semesters 1 and 3, so a choice can be seen to act on both. One
 * course lacks its MataKuliah record, and one lies in semester 9, beyond the choices.
 */
const kurikulums = [
  {
    namaKurikulum: "Kurikulum 2021",
    KurikulumMataKuliah: [
      course("Kalkulus I", 1, { wajib: true }),
      course("Struktur Data", 3, { MKSyarat2: { nama: "Algoritma" }, merdekaBelajar: true }),
      course("Kuliah Kerja Nyata", 1, { MataKuliah: null }),
      course("Skripsi Lanjutan", 9),
    ],
  },
  {
    namaKurikulum: "Kurikulum 2017",
    KurikulumMataKuliah: [course("Fisika Dasar", 1), course("Basis Data", 3)],
  },
];

/**
 * Opens the page for a programme id and returns the query mock. Without explicit answers, the fake
 * replies once with the curricula above.
 */
function openCourses(id = "3", ...answers: unknown[]) {
  const { graphql, queryNew } = fakeGraphql(...(answers.length ? answers : [{ kurikulums }]));
  renderScreen(<KurikulumMk />, {
    injector: injectorWith(new KurikulumProvider(undefined, graphql)),
    path: `/kurikulum/prodi/${id}`,
    pattern: "/kurikulum/prodi/:id",
  });
  return queryNew;
}

/**
 * Clicks the curriculum's title; the click bubbles up to the accordion button around it.
 */
const expand = (name: string) => fireEvent.click(screen.getByRole("heading", { name, level: 2 }));
/**
 * Returns the listed course names in page order. The pattern holds the first word of each fixture
 * course, so a new course needs its word added here to be seen.
 */
const shownCourses = () =>
  screen
    .queryAllByRole("button", { name: /^(Kalkulus|Struktur|Kuliah|Skripsi|Fisika|Basis)/ })
    .map((b) => b.getAttribute("aria-label"));

/**
 * The select opens on mouse down, not on click, and its options are then looked up in the whole
 * page, as the menu is rendered outside the field.
 */
async function chooseSemester(field: HTMLElement, semester: number) {
  fireEvent.mouseDown(field);
  fireEvent.click(await screen.findByRole("option", { name: `Semester ${semester}` }));
}

describe("the course page", () => {
  it("asks for the programme's curricula and lists the selected semester's courses", async () => {
    const queryNew = openCourses("3");
    await screen.findByRole("heading", { name: "Kurikulum 2021", level: 2 });
    // The "3" of the address has to reach the query as a number.
    expect(queryNew).toHaveBeenCalledWith(getKurikulumDocument, { whereProdi: { prodiId: { equals: 3 } } });
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Kurikulum 2021",
      "Kurikulum 2017",
    ]);
    expand("Kurikulum 2021");
    // The courses of semesters 3 and 9 are left out, as the page starts at semester 1.
    expect(shownCourses()).toEqual(["Kalkulus I", "Kuliah Kerja Nyata"]);
    expect(screen.getByRole("button", { name: "Kuliah Kerja Nyata" }).textContent).toContain("0 SKS");
    await chooseSemester(screen.getByRole("combobox", { name: "Semester" }), 3);
    expect(shownCourses()).toEqual(["Struktur Data"]);
  });

  it("keeps one semester for the page: a choice in one card lists it in every open card", async () => {
    openCourses();
    await screen.findByRole("heading", { name: "Kurikulum 2021", level: 2 });
    expand("Kurikulum 2021");
    expand("Kurikulum 2017");
    // The fields come in page order, so the first belongs to Kurikulum 2021.
    const [first, second] = screen.getAllByRole("combobox", { name: "Semester" });
    await chooseSemester(first, 3);
    expect(shownCourses()).toEqual(["Struktur Data", "Basis Data"]);
    expect(first.textContent).toBe("Semester 3");
    // The second card lists semester 3 now, but its own field was not touched and keeps its value.
    expect(second.textContent).toBe("Semester 1");
    expand("Kurikulum 2017"); // collapsing a card returns the page to semester 1
    // Needs waiting because the closing card keeps its content, including "Fisika Dasar", until
    // its transition ends.
    await waitFor(() => expect(shownCourses()).toEqual(["Kalkulus I", "Kuliah Kerja Nyata"]));
  });

  it("never shows a course of semester 9 or later", async () => {
    openCourses();
    await screen.findByRole("heading", { name: "Kurikulum 2021", level: 2 });
    expand("Kurikulum 2021");
    const field = screen.getByRole("combobox", { name: "Semester" });
    fireEvent.mouseDown(field);
    const options = within(await screen.findByRole("listbox")).getAllByRole("option");
    // Checks the choices instead of the list: with none above 8, the semester 9 course "Skripsi
    // Lanjutan" cannot be selected.
    expect(options.map((option) => option.textContent)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Semester ${n}`),
    );
  });

  it("shows a course's prerequisites when it is opened", async () => {
    openCourses();
    await screen.findByRole("heading", { name: "Kurikulum 2021", level: 2 });
    expand("Kurikulum 2021");
    await chooseSemester(screen.getByRole("combobox", { name: "Semester" }), 3);
    fireEvent.click(screen.getByRole("button", { name: "Struktur Data" }));
    expect(await screen.findByText("Algoritma")).toBeTruthy();
    // Five prerequisite places, of which one is "Algoritma", leave four dashes.
    expect(screen.getAllByText("-")).toHaveLength(4);
  });

  // The two cases fail at different points: "abc" is rejected by the state before any request,
  // while "3" reaches the fake client and gets its error, shown with the provider's own message.
  it.each([
    ["abc", "Terjadi kesalahan : Program studi tidak valid"],
    ["3", "Terjadi kesalahan : Data kurikulum gagal dimuat"],
  ])("for programme %s shows the failure", async (id, message) => {
    openCourses(id, new Error("offline"));
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe("a course's chips and prerequisites", () => {
  it.each([
    ["a compulsory course", course("A", 2, { wajib: true }), ["Smt 2", "3 SKS", "Wajib"]],
    [
      "a Merdeka Belajar course without a course record",
      course("B", 5, { merdekaBelajar: true, MataKuliah: null }),
      ["Smt 5", "0 SKS", "Merdeka Belajar"],
    ],
  ])("%s", (_name, row, chips) => {
    expect(courseChips(row)).toEqual(chips);
  });

  it("gives - for every missing prerequisite course", () => {
    // The second place is filled and the others are not, so a shifted index would show up. The
    // null for syaratSkp must come through unchanged and not turn into "-".
    expect(
      syaratOf(course("C", 3, { MKSyarat2: { nama: "Algoritma" }, syaratSks: "90", syaratSkp: null })),
    ).toEqual({
      mk1: "-",
      mk2: "Algoritma",
      mk3: "-",
      mk4: "-",
      mk5: "-",
      sks: "90",
      skp: null,
    });
  });
});
