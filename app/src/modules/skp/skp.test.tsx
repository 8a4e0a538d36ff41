/*
 * Renders the credits screen against scripted GraphQL replies and reads the numbers back from the
 * cards. The first test follows a student row through the provider's totals to the category cards
 * and the sum. The second lets the first load fail and checks that the retry button loads again.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SkpProvider } from "../../provider/skpProvider";
import { fakeGraphql, injectorWith, renderScreen } from "../../test/kit";
import { Skp } from "./skp_widget";

afterEach(cleanup);

/**
 * Wraps one student row in the reply shape the provider expects.
 */
const answer = (row: Record<string, unknown>) => ({ meMember: { id: 3, Mahasiswa: [row] } });
/**
 * Climbs from the heading to its card and takes the first text made of digits alone, so the title
 * and description are never mistaken for the value.
 */
const shownValue = (title: string) =>
  within(screen.getByRole("heading", { name: title }).closest(".MuiCard-root") as HTMLElement).getAllByText(
    /^\d+$/,
  )[0].textContent;

describe("the participation credits", () => {
  it("show each category with its description and the sum", async () => {
    // B is empty and C is left out on purpose: both must be shown as 0.
    const { graphql } = fakeGraphql(
      answer({ totalSkpA: "12", totalSkpB: "", totalSkpD: "3", totalSkpE: "0" }),
    );
    renderScreen(<Skp />, { injector: injectorWith(new SkpProvider(graphql)) });
    await screen.findByRole("heading", { name: "SKP A" });
    expect(["A", "B", "C", "D", "E"].map((c) => shownValue(`SKP ${c}`))).toEqual(["12", "0", "0", "3", "0"]);
    // 12 + 0 + 0 + 3 + 0 = 15, a numeric sum although the row holds texts.
    expect(shownValue("Total SKP")).toBe("15");
    expect(screen.getByText("Kejuaraan, Karya Tulis, dan Kegiatan Lainnya")).toBeTruthy();
  });

  it("show a failure with a retry", async () => {
    // The replies are used in order: the error for the first load, the row for the retry.
    const { graphql } = fakeGraphql(new Error("offline"), answer({ totalSkpA: "7" }));
    renderScreen(<Skp />, { injector: injectorWith(new SkpProvider(graphql)) });
    expect(await screen.findByText("Terjadi kesalahan : Data SKP gagal dimuat")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await screen.findByRole("heading", { name: "SKP A" });
    expect(shownValue("Total SKP")).toBe("7");
  });
});
