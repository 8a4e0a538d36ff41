// Pages of the study plan that are opened with an argument map: without one (a reload, a link) they
// lead back to the study plan's first page.
import type { ReactNode } from "react";
import { Navigate, useLocation } from "react-router";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The navigation's argument map when it holds every key in `keys` as an object. */
export function routeArgs<T>(state: unknown, keys: readonly string[]): T | undefined {
  if (!isObject(state) || !keys.every((key) => isObject(state[key]))) return undefined;
  return state as T;
}

export function WithArgs<T>({
  keys,
  children,
}: {
  keys: readonly string[];
  children: (args: T) => ReactNode;
}) {
  const args = routeArgs<T>(useLocation().state, keys);
  return args ? children(args) : <Navigate to="/frs" replace />;
}
