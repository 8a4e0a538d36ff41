// A feature module: its routes and its bound objects, loaded on first use as a chunk of its own.
import { Navigate, type RouteObject, useRoutes } from "react-router";
import type { Injector } from "./injector";
import { ModuleScope } from "./injectorContext";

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

/** The route that mounts `module` at `path` ("/frs"): the module answers every path below it. */
export function mountModule(path: string, module: FeatureModule): RouteObject {
  const handle: ModuleHandle = { modulePath: path };
  return {
    path: `${path.replace(/^\//, "")}/*`,
    handle,
    lazy: async () => {
      const file = await module.load();
      // An unknown path below the module opens its first page (the dashboard when it has none).
      const hasIndex = file.default.some((route) => route.index || route.path === "" || route.path === "/");
      const fallback = hasIndex ? path : "/home";
      const routes: RouteObject[] = [
        ...file.default,
        { path: "*", element: <Navigate to={fallback} replace /> },
      ];
      // Keyed by the mount path: moving to another module's page must not keep the last module's scope.
      return { element: <ModuleHost key={path} routes={routes} binds={file.binds} /> };
    },
  };
}

function ModuleHost({ routes, binds }: { routes: RouteObject[]; binds?: (injector: Injector) => void }) {
  return (
    <ModuleScope binds={binds}>
      <ModuleRoutes routes={routes} />
    </ModuleScope>
  );
}

function ModuleRoutes({ routes }: { routes: RouteObject[] }) {
  return useRoutes(routes);
}
