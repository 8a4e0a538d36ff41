// A feature module: its routes and its bound objects, loaded on first use as a chunk of its own.
import { useEffect, useState } from "react";
import { matchRoutes, Navigate, type Params, type RouteObject, useRoutes } from "react-router";
import { type Injector, rootInjector } from "./injector";
import { InjectorContext, useInjector } from "./injectorContext";
import {
  ModuleVisit,
  ModuleVisitContext,
  type Opening,
  type OpeningHandle,
  screenParams,
} from "./screenOpening";

/** What a module file (`modules/<feature>/<feature>_module.tsx`) exports. */
export interface ModuleFile {
  /** The module's routes, relative to the path it is mounted at. */
  default: RouteObject[];
  /** Binds the module's own objects (lazy singletons of the module). */
  binds?: (injector: Injector) => void;
  /** Asks for what its first screen draws (images) ahead of it; called by the idle prefetch. */
  prefetch?: () => void;
}

/** Route data of a mounted module: the path it is mounted at. */
export interface ModuleHandle {
  modulePath: string;
}

export class FeatureModule {
  private file?: Promise<ModuleFile>;

  /** Cheap and free of side effects: nothing is loaded until the module is first opened. */
  constructor(
    readonly name: string,
    private readonly loader: () => Promise<ModuleFile>,
  ) {}

  load(): Promise<ModuleFile> {
    if (!this.file) {
      this.file = this.loader();
      // A failed chunk load may succeed on the next attempt.
      this.file.catch(() => {
        this.file = undefined;
      });
    }
    return this.file;
  }
}

/** Routes of a module's screens, with the openings their handles name. */
function openingsOf(handle: unknown): readonly Opening[] {
  return (handle as Partial<OpeningHandle> | undefined)?.opens ?? [];
}

/** A module mounted at a path: the visit its routes open their screens in, while it is on screen. */
class MountedModule {
  private visit?: ModuleVisit;
  /** The module's file, once its chunk is loaded. */
  file?: ModuleFile;

  constructor(private readonly parent: () => Injector | undefined) {}

  /**
   * The router moved to `rest` below the module: the visit is made if the module is entered, and the
   * openings of the matched routes are started, so that their requests leave before React draws.
   */
  match(rest: string): void {
    const parent = this.parent();
    if (!parent || !this.file) return;
    const matches = matchRoutes(this.file.default, `/${rest}`) ?? [];
    const openings = matches.flatMap((match) =>
      openingsOf(match.route.handle).map((open) => ({ open, params: screenParams(match.params) })),
    );
    if (openings.length === 0) return;
    const visit = this.visitFor(parent, this.file.binds);
    for (const { open, params } of openings) visit.open(open, params);
  }

  /** The module's live visit under `parent`, made when there is none. */
  visitFor(parent: Injector, binds: ModuleFile["binds"]): ModuleVisit {
    if (!this.visit || this.visit.isClosed || this.visit.parent !== parent)
      this.visit = new ModuleVisit(parent, binds);
    return this.visit;
  }

  /** The module's pages went away: its objects are released. */
  leave(visit: ModuleVisit): void {
    visit.close();
    if (this.visit === visit) this.visit = undefined;
  }
}

/** Route data of a mounted module, with what it does when the router moves below it. */
interface MountHandle extends ModuleHandle {
  mounted: MountedModule;
}

interface RouterLike {
  state: { location: { key: string }; matches: { route: { handle?: unknown }; params: Params }[] };
  subscribe(listener: (state: RouterLike["state"]) => void): () => void;
}

/**
 * Starts the openings of the screens the router moves to, as each move completes: the router tells
 * its listeners before React renders the new page. Navigations stay as they are (no loaders to wait
 * for). Returns the function that stops listening.
 */
export function openScreensOnNavigation(router: RouterLike): () => void {
  let seen: string | undefined;
  const moved = (state: RouterLike["state"]) => {
    if (state.location.key === seen) return;
    seen = state.location.key;
    for (const match of state.matches) {
      const handle = match.route.handle as Partial<MountHandle> | undefined;
      handle?.mounted?.match(match.params["*"] ?? "");
    }
  };
  moved(router.state);
  return router.subscribe(moved);
}

/**
 * The route that mounts `module` at `path` ("/frs"): the module answers every path below it. Its
 * objects are children of `parent` (the enclosing scope's injector, while that is on screen).
 */
export function mountModule(
  path: string,
  module: FeatureModule,
  parent: () => Injector | undefined = () => rootInjector,
): RouteObject {
  const mounted = new MountedModule(parent);
  const handle: MountHandle = { modulePath: path, mounted };
  return {
    path: `${path.replace(/^\//, "")}/*`,
    handle,
    lazy: async () => {
      const file = await module.load();
      mounted.file = file;
      // An unknown path below the module opens its first page (the dashboard when it has none).
      const hasIndex = file.default.some((route) => route.index || route.path === "" || route.path === "/");
      const fallback = hasIndex ? path : "/home";
      const routes: RouteObject[] = [
        ...file.default,
        { path: "*", element: <Navigate to={fallback} replace /> },
      ];
      // Keyed by the mount path: moving to another module's page must not keep the last module's scope.
      return { element: <ModuleHost key={path} mounted={mounted} routes={routes} binds={file.binds} /> };
    },
  };
}

function ModuleHost({
  mounted,
  routes,
  binds,
}: {
  mounted: MountedModule;
  routes: RouteObject[];
  binds?: (injector: Injector) => void;
}) {
  const parent = useInjector();
  const [visit] = useState(() => mounted.visitFor(parent, binds));
  useEffect(() => () => mounted.leave(visit), [mounted, visit]);
  return (
    <ModuleVisitContext.Provider value={visit}>
      <InjectorContext.Provider value={visit.injector}>
        <ModuleRoutes routes={routes} />
      </InjectorContext.Provider>
    </ModuleVisitContext.Provider>
  );
}

function ModuleRoutes({ routes }: { routes: RouteObject[] }) {
  return useRoutes(routes);
}
