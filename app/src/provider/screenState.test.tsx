/*
 * Tests how a screen's state is opened, taken over and stopped when router, feature module and
 * React work together. Navigating into the module runs the route's opening, which makes a
 * ListState and sends its request; useScreenState then takes that state, or makes one itself when
 * the route opened none. Tests count requests in provider.asked, states in ListState.made and
 * calls of stopped, and push answers by hand. The components read module-level variables that the
 * tests set, so these are reset before each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StreamEvent } from "../helper/resultHelper";
import { FeatureModule, mountModule, openScreensOnNavigation } from "../services/featureModule";
import { Injector, rootInjector } from "../services/injector";
import { InjectorContext } from "../services/injectorContext";
import { opens, type ScreenParams } from "../services/screenOpening";
import { ScreenState, useScreenState } from "./screenState";

/** The module's provider: every request is counted, and answered by the test. */
class ListProvider {
  /**
   * A Subject replays nothing, so an answer has to be pushed once the state is listening.
   */
  readonly answers = new Subject<StreamEvent<string[]>>();
  readonly asked: string[] = [];
  /**
   * Resolves without rows: a screen keeps showing its loading text until a test pushes an answer.
   */
  fetch(what: string) {
    this.asked.push(what);
    return Promise.resolve();
  }
}

class ListState extends ScreenState<string[]> {
  /**
   * States register themselves as they are made, so a test can also reach one that no screen ever
   * showed.
   */
  static made: ListState[] = [];
  readonly stopped = vi.fn();

  constructor(
    readonly provider: ListProvider,
    readonly what: string,
  ) {
    super();
    ListState.made.push(this);
  }

  protected events() {
    return this.provider.answers;
  }

  protected fetch() {
    return this.provider.fetch(this.what);
  }

  /**
   * Counting each call lets the tests show that a state is stopped once and not twice.
   */
  override stop(): void {
    this.stopped();
    super.stop();
  }
}

/**
 * Without an id parameter the state asks for "daftar"; on item/1 it asks for "1".
 */
const openList = (injector: Injector, { id }: ScreenParams) =>
  new ListState(injector.get(ListProvider), id ?? "daftar");

/** What the provider had been asked when the screen's first render began. */
let askedAtFirstRender: string[] | undefined;

function List() {
  // Read before the hook, so a request made by this very render would not be included. ??= keeps
  // the first render's list, and the copy keeps later requests out of it.
  askedAtFirstRender ??= [...provider.asked];
  const state = useScreenState(openList);
  return <p>{state.data ? state.data.join(", ") : `memuat ${state.what}`}</p>;
}

/** Suspends until `release`, so that React throws the first render of the page away. */
let pending: Promise<void> | undefined;
let release: () => void = () => undefined;
/**
 * Throwing a pending promise suspends the nearest Suspense boundary. List stands before this
 * component in the same boundary, so it has already rendered when the fallback replaces both.
 */
function SuspendOnce() {
  if (pending) throw pending;
  return null;
}

let provider: ListProvider;

/**
 * Each call makes a new FeatureModule, so no opened state carries over between tests. parent may
 * return undefined while the enclosing scope does not exist yet.
 */
function moduleRoutes(parent?: () => Injector | undefined) {
  const fitur = new FeatureModule("FiturModule", async () => ({
    default: [
      {
        index: true,
        element: (
          <Suspense fallback={<p>tunggu</p>}>
            <List />
            <SuspendOnce />
          </Suspense>
        ),
        handle: opens(openList),
      },
      { path: "item/:id", element: <List />, handle: opens(openList) },
      { path: "tanpa", element: <p>tanpa</p> },
    ],
    binds: (injector: Injector) => injector.bind(ListProvider, () => provider),
  }));
  return [
    {
      path: "/",
      children: [mountModule("/fitur", fitur, parent), { path: "lain", element: <p>lain</p> }],
    },
  ];
}

async function open(path: string) {
  // The start is outside the module and the opening is attached before the move, so entering the
  // path is a navigation it can act on.
  const router = createMemoryRouter(moduleRoutes(), { initialEntries: ["/lain"] });
  openScreensOnNavigation(router);
  render(<RouterProvider router={router} />);
  await act(() => router.navigate(path));
  return router;
}

beforeEach(() => {
  provider = new ListProvider();
  ListState.made = [];
  askedAtFirstRender = undefined;
  pending = undefined;
});

afterEach(cleanup);

describe("a screen opened by its route", () => {
  it("asks before its first render and shows the answer to the one request", async () => {
    await open("/fitur");
    // The request is already there when rendering begins, so it came from the navigation and not
    // from the hook.
    expect(askedAtFirstRender).toEqual(["daftar"]);
    await act(async () => provider.answers.next({ ok: true, data: ["a", "b"] }));
    expect(screen.getByText("a, b")).toBeTruthy();
    expect(provider.asked).toEqual(["daftar"]);
    expect(ListState.made).toHaveLength(1);
  });

  it("takes the opened state when React throws its first render away", async () => {
    pending = new Promise((resolve) => {
      release = () => {
        // Cleared before resolving, or React's retry would throw the promise again.
        pending = undefined;
        resolve();
      };
    });
    await open("/fitur");
    expect(screen.getByText("tunggu")).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText("memuat daftar")).toBeTruthy();
    expect(provider.asked).toEqual(["daftar"]);
    // The retried render must find the state already opened; a second one would show here and as a
    // second request.
    expect(ListState.made).toHaveLength(1);
  });

  it("is not asked again when its page is opened again, and asks anew on a later visit", async () => {
    const router = await open("/fitur");
    // Going to the current path is a navigation too, but the state on screen has to be kept.
    await act(() => router.navigate("/fitur"));
    expect(provider.asked).toEqual(["daftar"]);

    await act(() => router.navigate("/lain"));
    // Leaving the module ends the state, so the return makes a second one with its own request.
    expect(ListState.made[0].stopped).toHaveBeenCalledTimes(1);
    await act(() => router.navigate("/fitur"));
    expect(provider.asked).toEqual(["daftar", "daftar"]);
    expect(ListState.made).toHaveLength(2);
  });

  it("makes a state for each route parameter", async () => {
    const router = await open("/fitur/item/1");
    expect(screen.getByText("memuat 1")).toBeTruthy();
    // Both addresses match the same route and element, so the changed parameter alone has to bring
    // a new state.
    await act(() => router.navigate("/fitur/item/2"));
    expect(screen.getByText("memuat 2")).toBeTruthy();
    expect(provider.asked).toEqual(["1", "2"]);
  });

  it("stops an opening no screen took when the module is left", async () => {
    // This promise never settles, so List's render is never committed and no mounted screen takes
    // the opened state.
    pending = new Promise(() => undefined);
    const router = await open("/fitur");
    const [opened] = ListState.made;
    // This page belongs to the same module; the stop is checked only after the next move leaves
    // it.
    await act(() => router.navigate("/fitur/tanpa"));
    await act(() => router.navigate("/lain"));
    expect(opened.stopped).toHaveBeenCalledTimes(1);
  });
});

function Inline() {
  // The function is a new one on each render, so the hook must not take a changed function as a
  // reason for a new state.
  const state = useScreenState((injector) => new ListState(injector.get(ListProvider), "sendiri"));
  return <p>{state.data ? state.data.join(", ") : "memuat"}</p>;
}

describe("a screen drawn without its route's opening", () => {
  it("keeps its state live across its renders when it makes the opening as it renders", async () => {
    const injector = new Injector().bind(ListProvider, () => provider);
    render(
      <InjectorContext.Provider value={injector}>
        <RouterProvider router={createMemoryRouter([{ path: "/", element: <Inline /> }])} />
      </InjectorContext.Provider>,
    );
    await act(async () => provider.answers.next({ ok: true, data: ["a"] }));
    // The first answer causes a render; seeing "b" afterwards shows that the subscription outlived
    // it.
    await act(async () => provider.answers.next({ ok: true, data: ["b"] }));
    expect(screen.getByText("b")).toBeTruthy();
    expect(provider.asked).toEqual(["sendiri"]);
    expect(ListState.made[0].stopped).not.toHaveBeenCalled();
  });

  it("is not asked again when its page opens again once the route can open it", async () => {
    // the enclosing scope is not on screen yet when the module is entered (a link opened at start-up)
    let parent: Injector | undefined;
    const router = createMemoryRouter(
      moduleRoutes(() => parent),
      { initialEntries: ["/lain"] },
    );
    openScreensOnNavigation(router);
    render(<RouterProvider router={router} />);
    await act(() => router.navigate("/fitur/item/1"));
    // Without an enclosing scope the route opened nothing, so the single request came from the
    // screen itself.
    expect(askedAtFirstRender).toEqual([]);
    expect(provider.asked).toEqual(["1"]);
    // From here the route could open the page, yet the state already on screen must be kept: still
    // one request and one state.
    parent = rootInjector;
    await act(() => router.navigate("/fitur/item/1"));
    expect(provider.asked).toEqual(["1"]);
    expect(ListState.made).toHaveLength(1);
  });

  it("makes its own state and asks once it is on screen", async () => {
    const answers = new Subject<StreamEvent<string[]>>();
    provider = Object.assign(new ListProvider(), { answers });
    const injector = new Injector().bind(ListProvider, () => provider);
    const view = render(
      <InjectorContext.Provider value={injector}>
        <RouterProvider router={createMemoryRouter([{ path: "/", element: <List /> }])} />
      </InjectorContext.Provider>,
    );
    // Gives the effects a chance to run, since this request goes out only after the first render
    // has begun.
    await act(() => Promise.resolve());
    expect(askedAtFirstRender).toEqual([]);
    expect(provider.asked).toEqual(["daftar"]);
    await act(async () => answers.next({ ok: true, data: ["c"] }));
    expect(screen.getByText("c")).toBeTruthy();
    // There is no module to leave here, so unmounting has to stop the state.
    view.unmount();
    expect(ListState.made[0].stopped).toHaveBeenCalledTimes(1);
  });
});
