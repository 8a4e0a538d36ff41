// The page frame of a feature whose screens are still to come: the frame with the feature's title.
import { Box } from "@mui/material";
import type { RouteObject } from "react-router";
import { MenuPage } from "../../_shared-component/menuPage";

export function FeaturePage({ title, subPage }: { title: string; subPage: boolean }) {
  return <MenuPage title={title} subPage={subPage} body={<Box sx={{ flex: 1 }} />} />;
}

/** Routes of a module (paths as "/", "/daftar", "/detail/:id"): the first page and its sub pages. */
export function featureRoutes(title: string, paths: readonly string[]): RouteObject[] {
  return paths.map((path) =>
    path === "/"
      ? { index: true, element: <FeaturePage title={title} subPage={false} /> }
      : { path: path.replace(/^\//, ""), element: <FeaturePage title={title} subPage /> },
  );
}
