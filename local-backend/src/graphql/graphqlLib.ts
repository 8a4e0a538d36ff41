// graphql, imported by its CommonJS file: the copy that graphql-yoga loads too, also under bundler-style
// loaders that would otherwise pick the ESM build. Errors and types of two copies do not mix.
export * from "graphql/index.js";
