/*
 * Checks closeKeyboard as a pointer-down handler on a wrapping element: a press on plain text
 * takes the focus from the input, a press on a button or another input does not.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { closeKeyboard } from "./root-view-shell";

afterEach(cleanup);

function page() {
  render(
    <div onPointerDown={closeKeyboard}>
      <input aria-label="Email" />
      <p>Keterangan</p>
      <button type="button">Login</button>
      <input aria-label="Password" />
    </div>,
  );
  const email = screen.getByLabelText("Email");
  email.focus();
  return email;
}

describe("a tap that no control takes", () => {
  it("releases the focus of the text field, which closes the keyboard", () => {
    const email = page();
    fireEvent.pointerDown(screen.getByText("Keterangan"));
    expect(document.activeElement).not.toBe(email);
  });

  it.each(["Login", "Password"])("leaves the focus alone on a tap on %s", (name) => {
    const email = page();
    // fireEvent sends just the pointer event and moves no focus by itself, so Email stays active
    // even when Password is pressed.
    fireEvent.pointerDown(name === "Login" ? screen.getByText(name) : screen.getByLabelText(name));
    expect(document.activeElement).toBe(email);
  });
});
