/*
 * Runs the three form saves against a fake provider that logs the name of each write and can be
 * told to fail. The assertions read that log, so they check which requests were sent and in what
 * order, along with the error the caller gets. The retry cases call one save function twice,
 * because its memory of finished writes lives in that function.
 */
import { describe, expect, it, vi } from "vitest";
import { TugasAkhirModel } from "../model/tugasAkhirModel";
import type { TugasAkhirProvider } from "./tugasAkhirProvider";
import { editSave, registrationSave, thesisSave } from "./tugasAkhirSaves";

type Write = "updateProfile" | "updateSkripsi" | "createWisudawan" | "updateAkademik";

/** A provider whose writes succeed, or fail with the given text, and that records their order. */
function fakeProvider(failing: Partial<Record<Write, string[]>> = {}) {
  // Filled when a write is called, before its outcome is known, so refused writes are listed too.
  const sent: Write[] = [];
  const write = (name: Write) =>
    vi.fn(async () => {
      sent.push(name);
      // Takes one text off the queue per call: `["gagal"]` fails the first call and lets the retry
      // succeed.
      const failure = failing[name]?.shift();
      if (failure) throw new Error(failure);
      return { [name]: { id: 1 } };
    });
  const provider = {
    updateProfile: write("updateProfile"),
    updateSkripsi: write("updateSkripsi"),
    createWisudawan: write("createWisudawan"),
    updateAkademik: write("updateAkademik"),
  };
  // Implements just the four writes, hence the cast; a save that used anything else of the
  // provider would fail here.
  return { provider: provider as unknown as TugasAkhirProvider, sent };
}

const model = () => Object.assign(new TugasAkhirModel(), { name: "Andi", judulSkripsi: "Judul" });

describe("the registration's save", () => {
  it("sets the state 'lulus' only after the graduate record was made", async () => {
    const { provider, sent } = fakeProvider();
    await registrationSave()(provider, model());
    // The first three are started together in this order; the last starts after they have settled.
    expect(sent).toEqual(["updateProfile", "updateSkripsi", "createWisudawan", "updateAkademik"]);
  });

  it("sends no 'lulus' when the graduate record is refused, and a retry sends only what failed", async () => {
    const { provider, sent } = fakeProvider({
      createWisudawan: ["Periode pendaftaran wisuda sudah ditutup"],
    });
    // Keep this one function for both attempts: a second `registrationSave()` would start with
    // nothing marked as done and send everything again.
    const save = registrationSave();
    const data = model();
    await expect(save(provider, data)).rejects.toThrow("Periode pendaftaran wisuda sudah ditutup");
    expect(sent).not.toContain("updateAkademik");

    // Emptied in place, because the fake's writes push to this same array.
    sent.length = 0;
    await save(provider, data);
    expect(sent).toEqual(["createWisudawan", "updateAkademik"]);
  });

  it("sends the profile again on a retry when it changed since it was saved", async () => {
    const { provider, sent } = fakeProvider({ updateAkademik: ["gagal"] });
    const save = registrationSave();
    const data = model();
    await expect(save(provider, data)).rejects.toThrow("gagal");
    // Changes the serialized profile but not the titles, so the retry repeats the profile, skips
    // the titles and the existing graduate record, and sends the state that failed before.
    data.phone = "0812";
    sent.length = 0;
    await save(provider, data);
    expect(sent).toEqual(["updateProfile", "updateAkademik"]);
  });

  it("reports the first failure once every write has settled", async () => {
    const { provider, sent } = fakeProvider({
      updateProfile: ["profil ditolak"],
      updateSkripsi: ["judul ditolak"],
    });
    await expect(registrationSave()(provider, model())).rejects.toThrow("profil ditolak");
    // Failed profile and title writes do not hold back "lulus"; that depends on the graduate
    // record alone, even though the save as a whole rejects.
    expect(sent).toEqual(["updateProfile", "updateSkripsi", "createWisudawan", "updateAkademik"]);
  });
});

describe("the edit and thesis saves", () => {
  it("edit sends the profile and the titles, and fails with the first error", async () => {
    const { provider, sent } = fakeProvider({ updateSkripsi: ["judul ditolak"] });
    await expect(editSave(provider, model())).rejects.toThrow("judul ditolak");
    // Both writes appear although one fails, since they are started together.
    expect(sent).toEqual(["updateProfile", "updateSkripsi"]);
  });

  it.each([
    [
      "the titles fail: nothing else is sent",
      { updateSkripsi: ["x"] },
      "Update skripsi gagal : x",
      ["updateSkripsi"],
    ],
    [
      "the profile fails after the titles",
      { updateProfile: ["y"] },
      "Update profile gagal : y",
      ["updateSkripsi", "updateProfile"],
    ],
  ])("thesis form: %s", async (_, failing, message, writes) => {
    const { provider, sent } = fakeProvider(failing);
    // Here the writes run one after the other, so failing titles stop the profile from being sent.
    // The prefix tells the user which of the two steps failed.
    await expect(thesisSave(provider, model())).rejects.toThrow(message);
    expect(sent).toEqual(writes);
  });
});
