// Every menu screen asks its provider while its first render is drawn, not in an effect after it.
import { cleanup } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { route } from "../config/routes";
import { installPorts } from "../platform";
import { MemoryDocuments } from "../platform/memory";
import { UserProvider } from "../provider/userProvider";
import type { ModuleFile } from "../services/featureModule";
import { Graphql } from "../services/graphql";
import { Injector } from "../services/injector";
import { ModuleScope } from "../services/injectorContext";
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
const screens = route.filter((entry) => !entry.hidden && entry.path !== "/qr-code");

describe("the menu screens", () => {
  it.each(screens.map((entry) => [entry.title, entry] as const))(
    "%s asks for its data before its first drawing is done",
    async (_title, entry) => {
      const file = await featureModule(entry.module).load();
      const area = new Injector();
      bindLayoutProviders(area);
      const user = new UserProvider({ auth: { onAuthStateChanged: () => () => undefined } as never });
      user.groupId = entry.groups[0];
      area.bind(UserProvider, () => user);
      const index = file.default.find((child) => child.index);
      let askedBeforeDrawing: string[] = [];
      renderScreen([{ path: `${entry.path}`, element: <Scope binds={file.binds}>{index?.element}</Scope> }], {
        injector: area,
        path: entry.path,
        beforeDrawing: () => (askedBeforeDrawing = [...asked]),
      });
      expect(askedBeforeDrawing.length, asked.join(", ") || "nothing asked").toBeGreaterThan(0);
    },
  );
});

function Scope({ binds, children }: { binds?: ModuleFile["binds"]; children: ReactNode }) {
  return <ModuleScope binds={binds}>{children}</ModuleScope>;
}
