/*
 * Renders two small views and reads the resulting page: the academic adviser block with and
 * without an adviser, and the requirements list whose rows come from syaratRows. The photo
 * component is mocked, so the tests see what it is given instead of an image.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PembimbingAkademik } from "./pembimbingAkademik";
import { SyaratFrs, syaratRows } from "./syaratFrs";

// Prints path, photo and heroTag as one string, so a single text comparison covers the three
// props.
vi.mock("./photoHandler", () => ({
  PhotoHandler: ({ photo, heroTag, path }: { photo: string; heroTag: string; path: string }) => (
    <span data-testid="photo">{`${path}/${photo} ${heroTag}`}</span>
  ),
}));

afterEach(cleanup);

describe("PembimbingAkademik", () => {
  it("without an adviser says so and does not fail", () => {
    render(<PembimbingAkademik pa={undefined} />);
    expect(screen.getByText("Pembimbing Akademik (PA)")).toBeTruthy();
    expect(screen.getByText("Anda tidak memiliki pembimbing akademik")).toBeTruthy();
    expect(screen.queryByTestId("photo")).toBeNull();
  });

  it("shows the adviser's photo from the employees' folder, name and e-mail", () => {
    render(
      <PembimbingAkademik pa={{ firstName: "Andi", photo: "andi.jpeg", email: "andi@selvanta.test" }} />,
    );
    expect(screen.getByTestId("photo").textContent).toBe("pegawai/andi.jpeg imagePA");
    expect(screen.getByText("Andi")).toBeTruthy();
    expect(screen.getByText("andi@selvanta.test")).toBeTruthy();
  });
});

describe("SyaratFrs", () => {
  it("shows seven rows, ignoring other keys and showing an absent value as -", () => {
    // kode has no row and is dropped; mk2, mk4, mk5 and the null skp become a dash, and skp keeps
    // its unit.
    const rows = syaratRows({ mk1: "Kalkulus", mk3: "Fisika", sks: 90, skp: null, kode: "TI101" });
    expect(rows).toEqual([
      { label: "Syarat MK 1", value: "Kalkulus" },
      { label: "Syarat MK 2", value: "-" },
      { label: "Syarat MK 3", value: "Fisika" },
      { label: "Syarat MK 4", value: "-" },
      { label: "Syarat MK 5", value: "-" },
      { label: "Syarat SKS", value: "90 SKS" },
      { label: "Syarat SKP", value: "- SKP" },
    ]);
    // Zero is a real value and must give "0 SKS", not the dash of an absent one.
    render(<SyaratFrs syarat={{ sks: 0, skp: 100 }} />);
    expect(screen.getByText("0 SKS")).toBeTruthy();
    expect(screen.getByText("100 SKP")).toBeTruthy();
  });
});
