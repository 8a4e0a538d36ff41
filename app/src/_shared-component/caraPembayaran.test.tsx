/*
 * Tests paymentNumber directly on records of different shapes, then renders CaraPembayaran and
 * drives it as a user would, by clicking buttons found through their accessible names. The
 * rendered cases cover a channel shown as pictures with dots and one shown as text.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CaraPembayaran, paymentNumber } from "./caraPembayaran";

// `screen` searches the whole document, so a tree left mounted by one test would give the next one
// duplicate matches.
afterEach(cleanup);

describe("the payment number", () => {
  // A null key falls through to the next one, a numeric 77 comes back as text, and a bare `id` is
  // not taken as a payment number.
  it.each([
    ["a bill", { registrationCode: "PMB-1", id: 4 }, "PMB-1"],
    ["a registration", { registrasiId: "PMB-2", registrationCode: null }, "PMB-2"],
    ["a record of the older keys", { registration_code: null, id_registrasi: 77 }, "77"],
    ["a record without a number", { id: 4 }, "-"],
    ["no record", undefined, "-"],
  ])("of %s", (_case, record, number) => {
    expect(paymentNumber(record)).toBe(number);
  });
});

/**
 * One boolean per dot: the length gives the number of dots and the position of true the current
 * one. getByRole throws if the group is absent, so the text-only case queries for it directly.
 */
const dots = () =>
  within(screen.getByRole("group", { name: "Penanda gambar" }))
    .getAllByRole("img")
    .map((dot) => dot.getAttribute("aria-current") === "true");

describe("the payment instructions", () => {
  it("shows a channel's pictures with its dots, and another channel's after the menu", () => {
    const close = vi.fn();
    render(<CaraPembayaran record={{ registrationCode: "PMB-2025-00001" }} onClose={close} />);
    expect(screen.getByText("No Pembayaran : PMB-2025-00001")).toBeTruthy();
    // The menu button must be absent until a channel has been chosen.
    expect(screen.queryByRole("button", { name: "Menu pembayaran" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Pembayaran melalui ATM BRI" }));
    // The name pattern keeps the dots out of the count, since they have the img role too.
    expect(screen.getAllByRole("img", { name: /^Langkah / })).toHaveLength(6);
    expect(dots()).toEqual([true, false, false, false, false, false]);

    fireEvent.click(screen.getByRole("button", { name: "Menu pembayaran" }));
    fireEvent.click(screen.getByRole("button", { name: "Pembayaran melalui Mobile BRI" }));
    expect(dots()).toEqual([true, false, false, false]);

    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("shows the ATM BPD steps as text, without dots", () => {
    render(<CaraPembayaran record={{ registrasiId: "PMB-2" }} onClose={() => undefined} />);
    fireEvent.click(screen.getByRole("button", { name: "Pembayaran melalui ATM BPD" }));
    const steps = screen.getByRole("list", { name: "Langkah Pembayaran melalui ATM BPD" });
    // textContent joins the items without separators and leaves out markers drawn by the browser,
    // so the numbers must be real text.
    expect(steps.textContent).toBe(
      "1.Pilih Menu Pembayaran2.Pilih Menu Pendidikan3.Pilih Selvanta4.Masukkan nomor pendaftaran anda pada kolom Nomor ID",
    );
    expect(screen.queryByRole("group", { name: "Penanda gambar" })).toBeNull();
  });
});
