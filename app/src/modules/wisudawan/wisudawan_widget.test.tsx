/*
 * Checks that the graduation home waits for its own load instead of drawing what the provider
 * still holds. The mocked load stops on a promise that the test resolves by hand, so each visit
 * can be looked at before and after its data arrives. One provider serves both visits, which
 * leaves the first visit's data in place when the second begins.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryDocuments } from "../../platform/documents/memoryDocuments";
import { TugasAkhirProvider } from "../../provider/tugasAkhirProvider";
import type { Graphql } from "../../services/graphql";
import { closeAll, injectorWith, renderScreen } from "../../test/kit";
import { rapidInviteMessage, rapidRegisteredMessage, Wisudawan } from "./wisudawan_widget";

afterEach(async () => {
  await closeAll();
  cleanup();
});

/** A provider whose load is held until the test lets it end with the given registration state. */
function heldProvider() {
  const provider = new TugasAkhirProvider({
    graphql: {} as Graphql,
    documents: () => new MemoryDocuments(),
  });
  // Does nothing until the mocked load has started; each load then puts its own resolver here.
  let finish: (registered: boolean) => void = () => undefined;
  vi.spyOn(provider, "initWisudawan").mockImplementation(async function (this: TugasAkhirProvider) {
    this.isLoading = true;
    const registered = await new Promise<boolean>((resolve) => {
      finish = resolve;
    });
    Object.assign(provider, {
      memberMhs: { id: 1, Wisudawan: [{ Wisuda: { namaWisuda: "II" } }] },
      terdaftarWisudawan: true,
      rapidTestOpen: "true",
      rapidTestRegistered: registered,
    });
    provider.setLoading(false);
  });
  // The wrapper looks up the current resolver at call time; handing out the variable itself would
  // give the caller the initial no-op.
  return { provider, finish: (registered: boolean) => finish(registered) };
}

describe("the graduation home", () => {
  it("shows the state of its own load, never what an earlier visit left", async () => {
    const { provider, finish } = heldProvider();
    const first = renderScreen(<Wisudawan />, { injector: injectorWith(provider), path: "/wisudawan" });
    finish(false);
    expect(await screen.findByText(rapidInviteMessage)).toBeTruthy();
    first.unmount();

    // Back from the rapid-test form: the reload is still running.
    renderScreen(<Wisudawan />, { injector: injectorWith(provider), path: "/wisudawan" });
    // The provider still says "not registered" here, so showing its old data would bring the
    // invitation back.
    expect(screen.queryByText(rapidInviteMessage)).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    finish(true);
    expect(await screen.findByText(rapidRegisteredMessage)).toBeTruthy();
  });
});
