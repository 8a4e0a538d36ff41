// The layers of src/, each importing only those below it (src/README.md draws them):
//   main.tsx, dev/                       entry
//   modules/                             the root module and its files at the top, one folder per feature
//   _shared-component/, _guards/         views shared by features
//   provider/                            state and requests, no views
//   model/ helper/ services/ platform/   plain code
//   config/ gql/                         settings and data
// `npm run lint` runs this with biome; a violation names the rule, the file and the import.

const src = "^src/";
const entry = "^src/(main\\.tsx$|dev/)";
const modules = "^src/modules/";
const views = "^src/(_shared-component|_guards)/";
const provider = "^src/provider/";
const plain = "^src/(model|helper|services|platform)/";
const data = "^src/(config|gql)/";

/** A rule that keeps `from` off the layers in `to`. */
const layer = (name, comment, from, to) => ({
  name,
  comment,
  severity: "error",
  from: { path: from },
  to: { path: to },
});

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "An import circle (a lazy `import()` counts too): one of the files reaches up a layer.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "feature-to-feature",
      comment: "A feature takes nothing from a sibling feature's folder: shared code lives lower down.",
      severity: "error",
      from: { path: "^src/modules/([^/]+)/" },
      to: { path: "^src/modules/[^/]+/", pathNot: "^src/modules/$1/" },
    },
    {
      name: "feature-to-root",
      comment:
        "The files directly in modules/ (the root module) know every feature; a feature does not import them.",
      severity: "error",
      from: { path: "^src/modules/[^/]+/" },
      to: { path: "^src/modules/[^/]+$" },
    },
    layer("entry-only", "Only the entry imports main.tsx and dev/.", `${src}(?!main\\.tsx$|dev/)`, entry),
    layer("views-to-modules", "Shared views and guards do not import modules/.", views, modules),
    layer(
      "provider-up",
      "A provider never imports a view, a guard or a module.",
      provider,
      `${modules}|${views}`,
    ),
    layer(
      "plain-up",
      "model/, helper/, services/ and platform/ import nothing above them.",
      plain,
      `${modules}|${views}|${provider}`,
    ),
    {
      name: "config-is-data",
      comment: "config/ holds settings and data: it imports nothing of the app outside config/.",
      severity: "error",
      from: { path: data },
      to: { path: src, pathNot: data },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: ["\\.test\\.tsx?$", "^src/test/"] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
    },
  },
};
