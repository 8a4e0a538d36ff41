/*
 * Checks how a feature module behaves when mounted in a router: its chunk loads once, its bound
 * objects live from entering the module to leaving it, and unknown paths below it fall back to its
 * first page. Pages print the number of the provider instance they received, so the rendered text
 * shows whether an object was shared or made anew.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FeatureModule, mountModule } from "./featureModule";
import { useProvider } from "./injectorContext";

afterEach(cleanup);

class FiturProvider {
  /**
   * Shared by all tests in this file and not emptied between them, so numbering continues from one
   * test to the next.
   */
  static made: FiturProvider[] = [];
  /**
   * push returns the new length, so the first instance gets id 1 and the next one 2.
   */
  readonly id = FiturProvider.made.push(this);
  dispose = vi.fn();
}

function Page({ name }: { name: string }) {
  const provider = useProvider(FiturProvider);
  return <p>{`${name} ${provider.id}`}</p>;
}

class LainProvider {
  readonly name = "lain";
}

function LainPage() {
  return <p>{useProvider(LainProvider).name}</p>;
}

describe("a mounted feature module", () => {
  it("loads once, shares its objects across its pages and releases them when it is left", async () => {
    const loader = vi.fn(async () => ({
      default: [
        { index: true, element: <Page name="first" /> },
        { path: "detail/:id", element: <Page name="detail" /> },
      ],
      binds: (injector: import("./injector").Injector) =>
        injector.bind(FiturProvider, () => new FiturProvider()),
    }));
    const router = createMemoryRouter(
      [
        {
          path: "/",
          children: [
            mountModule("/fitur", new FeatureModule("FiturModule", loader)),
            { path: "lain", element: <p>lain</p> },
          ],
        },
      ],
      { initialEntries: ["/fitur"] },
    );
    render(<RouterProvider router={router} />);
    expect(await screen.findByText("first 1")).toBeTruthy();

    // Still number 1 on the detail page: moving within the module keeps the same provider.
    await act(() => router.navigate("/fitur/detail/7"));
    expect(screen.getByText("detail 1")).toBeTruthy();

    await act(() => router.navigate("/lain"));
    expect(screen.getByText("lain")).toBeTruthy();
    expect(FiturProvider.made).toHaveLength(1);
    // Leaving the module disposes its provider, and does so exactly once.
    expect(FiturProvider.made[0].dispose).toHaveBeenCalledTimes(1);

    await act(() => router.navigate("/fitur"));
    // Coming back runs binds again and makes instance 2, while the loader count stays at 1 because
    // the loaded chunk is reused.
    expect(await screen.findByText("first 2")).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("gives the next module its own objects when one module's page opens another's", async () => {
    const fitur = new FeatureModule("FiturModule", async () => ({
      default: [{ index: true, element: <Page name="fitur" /> }],
      binds: (injector: import("./injector").Injector) =>
        injector.bind(FiturProvider, () => new FiturProvider()),
    }));
    const lain = new FeatureModule("LainModule", async () => ({
      default: [{ index: true, element: <LainPage /> }],
      binds: (injector: import("./injector").Injector) =>
        injector.bind(LainProvider, () => new LainProvider()),
    }));
    const router = createMemoryRouter(
      [{ path: "/", children: [mountModule("/fitur", fitur), mountModule("/lain", lain)] }],
      { initialEntries: ["/fitur"] },
    );
    render(<RouterProvider router={router} />);
    // The pattern accepts any number, since instances made by an earlier test also count.
    expect(await screen.findByText(/^fitur \d+$/)).toBeTruthy();

    // LainModule binds only LainProvider, so its page has to be given the new module's objects and
    // not those of the module being left.
    await act(() => router.navigate("/lain"));
    expect(await screen.findByText("lain")).toBeTruthy();
  });

  it("opens its first page for a path below it that it does not know", async () => {
    const module = new FeatureModule("FiturModule", async () => ({
      default: [{ index: true, element: <p>awal</p> }],
    }));
    const router = createMemoryRouter([{ path: "/", children: [mountModule("/fitur", module)] }], {
      initialEntries: ["/fitur/tidak-ada"],
    });
    render(<RouterProvider router={router} />);
    expect(await screen.findByText("awal")).toBeTruthy();
    // The address changes too, so the unknown segment does not stay in the location.
    expect(router.state.location.pathname).toBe("/fitur");
  });

  it("tries the chunk again after a failed load", async () => {
    // Only the first call fails. Both loads use the same module object, so a remembered rejection
    // would make the second one fail as well.
    const loader = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ default: [] });
    const module = new FeatureModule("FiturModule", loader);
    await expect(module.load()).rejects.toThrow("offline");
    await expect(module.load()).resolves.toEqual({ default: [] });
  });
});
