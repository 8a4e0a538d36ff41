/*
 * Renders the profile page over the fixture's fake backend and checks what a member sees after
 * loading, without a profile, without a student row and after a failure. Data runs from the fake
 * GraphQL answers through the real ProfileProvider and ProfileState to the fields, so most checks
 * first wait for the "Nama" field or a notice. Photo and document checks use in-memory files and a
 * launcher that records the opened addresses. The fixture is built anew for each render, so
 * changed answers do not leak between tests.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeAll, renderScreen, setScreenWidth } from "../../test/kit";
import { noProfileMessage, openProfile, Profile } from "./profile";
import { completeProfile, type Setup, setupProfile } from "./profile-fixtures";

beforeEach(() => setScreenWidth(1024));

afterEach(async () => {
  await closeAll();
  cleanup();
});

/**
 * Returns the fixture and the render result as one object, so a test can take graphql or files
 * together with the router.
 */
function renderView(setup: Setup = {}) {
  const fixture = setupProfile(setup);
  const rendered = renderScreen(<Profile />, { injector: fixture.injector, path: "/profile" });
  return { ...fixture, ...rendered };
}

/**
 * getByLabelText throws on no match and on several, so this cannot read "No. Handphone" while the
 * second number block is shown.
 */
const shownValue = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
/**
 * Gives null instead of throwing, which the checks for absent sections rely on.
 */
const heading = (name: string) => screen.queryByRole("heading", { name });

describe("Profile view", () => {
  it("loads the three parts at once and shows the profile read-only", async () => {
    const { graphql } = renderView();
    expect(await screen.findByLabelText("Nama")).toBeTruthy();
    // One query each for the profile, the setting and the religions.
    expect(graphql.queryNew).toHaveBeenCalledTimes(3);
    // The stored 2003-04-12 is shown in readable form.
    expect(shownValue("Tanggal Lahir")).toBe("12 April 2003");
    expect(shownValue("Agama")).toBe("Islam");
    expect(shownValue("Fakultas")).toBe("Fakultas Teknik");
    expect(shownValue("Semester")).toBe("8");
    expect(shownValue("Kota/Kabupaten Sekolah")).toBe("Kota Makassar");
    expect(shownValue("Ukuran Jas")).toBe("l");
    expect((screen.getByLabelText("Nama") as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByRole("button", { name: "Edit profile" })).toBeTruthy();
  });

  it("asks for the photo's address as the profile arrives, and the page does not ask again", async () => {
    // Builds a fixture that records each path asked for. The original method is bound before it is
    // replaced; calling it through the fixture inside the replacement would recurse without end.
    const lookUps = () => {
      const fixture = setupProfile();
      fixture.files.put("mahasiswa/mahasiswa-1.png", "png");
      const asked: string[] = [];
      const lookUp = fixture.files.getDownloadURL.bind(fixture.files);
      fixture.files.getDownloadURL = (path) => {
        asked.push(path);
        return lookUp(path);
      };
      return { fixture, asked };
    };
    // the state alone: the look-up has left by the time the page learns of the profile
    const alone = lookUps();
    // No page is rendered here, so a recorded look-up can only come from the state itself.
    const state = openProfile(alone.fixture.injector, {});
    let askedWhenLoaded: string[] | undefined;
    state.addListener(() => {
      // Takes a copy at the first loaded notification. Keeping the array itself would let a later
      // look-up appear in it and hide a wrong order.
      if (state.view.kind === "loaded") askedWhenLoaded ??= [...alone.asked];
    });
    state.start();
    await waitFor(() => expect(askedWhenLoaded).toEqual(["mahasiswa/mahasiswa-1.png"]));
    state.stop();

    // A second fixture starts with an empty record, so the first half's look-up is not counted.
    const page = lookUps();
    renderScreen(<Profile />, { injector: page.fixture.injector, path: "/profile" });
    await waitFor(() =>
      expect(screen.getByAltText("Foto").getAttribute("src")).toBe(
        "http://cdn.test/mahasiswa/mahasiswa-1.png",
      ),
    );
    // Exactly one entry shows that the look-up sent ahead also serves the photo on the page.
    expect(page.asked).toEqual(["mahasiswa/mahasiswa-1.png"]);
  });

  it("without a profile shows the notice and still offers the editor", async () => {
    const { router } = renderView({ profiles: [] });
    expect(await screen.findByText(noProfileMessage)).toBeTruthy();
    expect(screen.queryByLabelText("Nama")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Edit profile" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/profile/edit"));
  });

  it("without a student row shows neither academic nor administrative data, even with documents", async () => {
    // The document names stay in the profile row, so their absence from the page comes from the
    // missing student alone.
    renderView({ profiles: [completeProfile({ Mahasiswa: [] })] });
    await screen.findByLabelText("Nama");
    expect(heading("Informasi Akademik")).toBeNull();
    expect(heading("Data Administrasi (dilengkapi saat daftar ulang)")).toBeNull();
    expect(screen.queryByText("softcopyKTP-1.pdf")).toBeNull();
    expect(screen.queryByLabelText("NIM")).toBeNull();
  });

  // Only the exact text "true" turns the block on; null stands for a server without the setting
  // row.
  it.each([
    ["true", true],
    ["false", false],
    ["", false],
    [null, false],
  ])("second number setting %j: block shown %s", async (phone2, shown) => {
    renderView({ phone2 });
    await screen.findByLabelText("Nama");
    expect(screen.queryByText("No. Handphone 2 (untuk menerima bantuan kuota)") !== null).toBe(shown);
    // Both numbers carry the same label, hence two matches with the block and one without.
    expect(screen.queryAllByLabelText("No. Handphone")).toHaveLength(shown ? 2 : 1);
  });

  it("shows missing values as empty fields", async () => {
    // Covers null as well as undefined, and a missing birth date must not break the render.
    renderView({ profiles: [completeProfile({ birthDate: null, Agama: null, nisn: undefined })] });
    await screen.findByLabelText("Nama");
    expect(shownValue("Tanggal Lahir")).toBe("");
    expect(shownValue("Agama")).toBe("");
    expect(shownValue("NISN (Nomor Induk Siswa Nasional)")).toBe("");
  });

  it("lists the documents and opens a stored one, or the placeholder when it is gone", async () => {
    const { files, launcher } = renderView();
    // Only the KTP file and the placeholder are stored. The KK file is named in the profile but
    // absent here, so opening it leads to the placeholder.
    files.put("mahasiswa/softcopyKTP-1.pdf", "%PDF-1.4");
    files.put("assets/app-assets/no-photo.gif", "GIF89a");
    await screen.findByLabelText("Nama");
    // The default profile has null for this document; searching within its group keeps the other
    // empty document row from matching too.
    const statuta = screen.getByRole("group", { name: "Surat Pernyataan Statuta Selvanta" });
    expect(within(statuta).getByText("File belum diupload")).toBeTruthy();

    fireEvent.click(screen.getByText("softcopyKTP-1.pdf"));
    await waitFor(() => expect(launcher.opened).toEqual(["http://cdn.test/mahasiswa/softcopyKTP-1.pdf"]));
    fireEvent.click(screen.getByText("softcopyKK-1.pdf"));
    await waitFor(() => expect(launcher.opened[1]).toBe("http://cdn.test/assets/app-assets/no-photo.gif"));
  });

  it("tells a failed load, offers no editor, and loads again on request", async () => {
    const fixture = setupProfile({ loadFails: true });
    renderScreen(<Profile />, { injector: fixture.injector, path: "/profile" });
    expect(await screen.findByText(/^Terjadi kesalahan : /)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Edit profile" })).toBeNull();

    // Replaces the failing implementation as a whole. One answer carries the fields of all three
    // queries, so it need not look at the document.
    fixture.graphql.queryNew.mockImplementation(async () => ({
      data: { meMember: { id: 3, MemberProfile: [] }, agamas: [], findFirstMobileConfig: null },
    }));
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText(noProfileMessage)).toBeTruthy();
    // The editor is offered again although the profile is empty, since the load itself succeeded.
    expect(screen.getByRole("button", { name: "Edit profile" })).toBeTruthy();
  });
});
