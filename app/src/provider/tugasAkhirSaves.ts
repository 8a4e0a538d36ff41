// The writes of the graduation forms: which requests a save sends, in which order, and what a
// failure reports.
import type { TugasAkhirModel } from "../model/tugasAkhirModel";
import type { TugasAkhirProvider } from "./tugasAkhirProvider";
import { profileUpdateData, thesisUpdateData } from "./tugasAkhirRules";

/** Runs the writes together; once all have settled, fails with the first failure that occurred. */
async function allSettledFirstError(writes: Promise<unknown>[]): Promise<unknown[]> {
  const failures: unknown[] = [];
  await Promise.all(
    writes.map((write) =>
      write.catch((error: unknown) => {
        failures.push(error);
      }),
    ),
  );
  return failures;
}

/**
 * The registration's save, made once per opening of the form: the profile, the thesis titles and the
 * graduate record at once, then the academic state "lulus" only once the graduate record exists.
 * Saving again skips what already succeeded (the profile and titles only while unchanged).
 */
export function registrationSave() {
  const done = { profile: "", thesis: "", wisudawan: false, akademik: false };
  return async (provider: TugasAkhirProvider, model: TugasAkhirModel): Promise<void> => {
    const map = model.toMap();
    const profile = JSON.stringify(profileUpdateData(map));
    const thesis = JSON.stringify(thesisUpdateData(map));
    const writes: Promise<unknown>[] = [];
    if (done.profile !== profile) {
      writes.push(
        provider.updateProfile(map).then(() => {
          done.profile = profile;
        }),
      );
    }
    if (done.thesis !== thesis) {
      writes.push(
        provider.updateSkripsi(map).then(() => {
          done.thesis = thesis;
        }),
      );
    }
    if (!done.wisudawan) {
      writes.push(
        provider.createWisudawan().then(() => {
          done.wisudawan = true;
        }),
      );
    }
    const failures = await allSettledFirstError(writes);
    if (done.wisudawan && !done.akademik) {
      try {
        await provider.updateAkademik();
        done.akademik = true;
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  };
}

/** The edit form's save: the profile and the thesis titles at once. */
export async function editSave(provider: TugasAkhirProvider, model: TugasAkhirModel): Promise<void> {
  const map = model.toMap();
  const failures = await allSettledFirstError([provider.updateProfile(map), provider.updateSkripsi(map)]);
  if (failures.length > 0) throw failures[0];
}

const prefixed = (prefix: string, error: unknown) =>
  new Error(`${prefix}${error instanceof Error ? error.message : String(error)}`);

/** The thesis form's save: the titles, then the profile; the titles stay when the profile fails. */
export async function thesisSave(provider: TugasAkhirProvider, model: TugasAkhirModel): Promise<void> {
  const map = model.toMap();
  try {
    await provider.updateSkripsi(map);
  } catch (error) {
    throw prefixed("Update skripsi gagal : ", error);
  }
  try {
    await provider.updateProfile(map);
  } catch (error) {
    throw prefixed("Update profile gagal : ", error);
  }
}
