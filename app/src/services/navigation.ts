// Navigation outside the views: providers navigate through the router that the root view created.

export interface NavigateOptions {
  replace?: boolean;
}

export interface AppNavigator {
  navigate(path: string, options?: NavigateOptions): void;
  /** Full path of the current route, without search and hash. */
  currentPath(): string;
}

let navigator: AppNavigator | undefined;

/** Installed by the root view once its router exists (tests install a fake). */
export function setNavigator(next: AppNavigator | undefined): void {
  navigator = next;
}

export function navigateTo(path: string, options?: NavigateOptions): void {
  if (!navigator) throw new Error("Router belum siap");
  navigator.navigate(path, options);
}

export function currentPath(): string {
  return navigator?.currentPath() ?? (typeof window === "undefined" ? "/" : window.location.pathname);
}

/** Path at which the feature module of `pathname` is mounted: its first segment, or "/". */
export function modulePathOf(pathname: string): string {
  const first = pathname.split("/").find((part) => part !== "");
  return first ? `/${first}` : "/";
}

export function currentModulePath(): string {
  return modulePathOf(currentPath());
}
