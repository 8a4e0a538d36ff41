/*
 * Checks what a bill's `toMap` leaves out and how it writes the due date: empty fields and both
 * time stamps are dropped, and the date becomes ISO text.
 */
import { describe, expect, it } from "vitest";
import { TagihanModel } from "./tagihanModel";

/**
 * Has no `utc` flag, so each use adds its own; the 250 milliseconds must show up in the text.
 */
const dueAt = { year: 2025, month: 3, day: 13, hour: 9, minute: 5, second: 0, millisecond: 250 };

describe("TagihanModel.toMap", () => {
  it("gives an empty map for an empty record", () => {
    expect(new TagihanModel().toMap()).toEqual({});
  });

  it("keeps the set fields in the declared order, without the empty ones and the time stamps", () => {
    const bill = new TagihanModel();
    // The fields are set out of order on purpose: the map must follow the declared order, not that
    // of assignment.
    bill.publish = "t";
    bill.status = "syncing";
    bill.billName = "Pendaftaran";
    bill.memberId = 7;
    bill.activated = 1;
    bill.dueDate = { ...dueAt, utc: false };
    bill.createdAt = { ...dueAt, utc: false };
    bill.updatedAt = { ...dueAt, utc: true };
    const map = bill.toMap();
    expect(Object.keys(map)).toEqual(["memberId", "activated", "billName", "dueDate", "status", "publish"]);
    expect(map.dueDate).toBe("2025-03-13T09:05:00.250");
  });

  it.each([
    ["a wall-clock due date without a zone", false, "2025-03-13T09:05:00.250"],
    ["a UTC due date with Z", true, "2025-03-13T09:05:00.250Z"],
  ])("writes %s", (_case, utc, text) => {
    const bill = new TagihanModel();
    bill.dueDate = { ...dueAt, utc };
    expect(bill.toMap()).toEqual({ dueDate: text });
  });
});
