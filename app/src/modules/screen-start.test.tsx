// Every menu screen asks for its data when the router matches its route, before React draws it, and
// its screen then sends nothing twice.
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routedEntries } from "../config/routes";
import { installPorts } from "../platform";
import { MemoryDocuments } from "../platform/memory";
import { UserProvider } from "../provider/userProvider";
import { FeatureModule, mountModule } from "../services/featureModule";
import { Graphql } from "../services/graphql";
import { Injector } from "../services/injector";
import { renderScreen } from "../test/kit";
import { bindLayoutProviders } from "./base-layout/base-layout-area";
import { featureModule } from "./featureModules";

vi.mock("../_shared-component/photoHandler", () => ({ PhotoHandler: () => null }));

let asked: string[] = [];

beforeEach(() => {
  asked = [];
  // the network time and the backend never answer: only the asking counts
  installPorts({
    documents: new MemoryDocuments(),
    time: {
      now: () => {
        asked.push("network time");
        return new Promise(() => undefined);
      },
    },
  });
  for (const method of ["query", "queryNew", "mutation", "mutationNew"] as const) {
    vi.spyOn(Graphql.prototype, method).mockImplementation((document: unknown) => {
      const definition = (document as { definitions?: { name?: { value?: string } }[] }).definitions?.[0];
      asked.push(definition?.name?.value ?? method);
      return new Promise<never>(() => undefined);
    });
  }
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The menu screens that load something when they open (the QR scanner opens the camera only). */
const screens = routedEntries().filter((entry) => entry.path !== "/qr-code");

/** What had been asked when the module's first page began to render. */
const firstRender: { asked?: string[] } = {};
const askedBeforeDrawing = () => firstRender.asked;

function FirstRender() {
  firstRender.asked ??= [...asked];
  return null;
}

const count = (list: string[]) =>
  list.reduce((counts, name) => counts.set(name, (counts.get(name) ?? 0) + 1), new Map<string, number>());

describe("the menu screens", () => {
  it.each(screens.map((entry) => [entry.title, entry] as const))(
    "%s asks before it is drawn, and once",
    async (_title, entry) => {
      const area = new Injector();
      bindLayoutProviders(area);
      const user = new UserProvider({ auth: { onAuthStateChanged: () => () => undefined } as never });
      user.groupId = entry.groups[0];
      area.bind(UserProvider, () => user);

      // the module as the app mounts it, with a note of what was asked when its first page began to render
      delete firstRender.asked;
      const module = new FeatureModule(entry.module, async () => {
        const file = await featureModule(entry.module).load();
        const routes = file.default.map((child) =>
          child.index ? { ...child, element: [<FirstRender key="" />, child.element] } : child,
        );
        return { ...file, default: routes };
      });
      const { router } = renderScreen([mountModule(entry.path, module, () => area)], {
        injector: area,
        path: "/start",
      });
      await act(() => router.navigate(entry.path));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

      expect(askedBeforeDrawing()?.length, asked.join(", ") || "nothing asked").toBeGreaterThan(0);
      // nothing its route asked is asked again once the screen is on screen
      const before = count(askedBeforeDrawing() ?? []);
      const repeated = [...count(asked)].filter(
        ([name, times]) => before.has(name) && times > before.get(name)!,
      );
      expect(repeated).toEqual([]);
    },
  );
});
