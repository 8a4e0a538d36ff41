// The bare page of the start-up benchmark: the same stack as the app, nothing of the app itself.
import { ApolloClient, HttpLink, InMemoryCache } from "@apollo/client/core";
import { Button, TextField } from "@mui/material";
import { initializeApp } from "firebase/app";
import { browserLocalPersistence, connectAuthEmulator, initializeAuth } from "firebase/auth";
import { createRoot } from "react-dom/client";

const emulator = import.meta.env.VITE_AUTH_EMULATOR_URL ?? "http://127.0.0.1:9099";
const app = initializeApp({ apiKey: "bench", projectId: "demo-selvanta", appId: "bench" }, "bench");
const auth = initializeAuth(app, { persistence: browserLocalPersistence });
// Must follow initializeAuth directly, before anything makes auth send a request, because the
// emulator cannot be attached after the first network call.
connectAuthEmulator(auth, emulator, { disableWarnings: true });

/**
 * Building the client sends nothing, and no query is run here, so the endpoint on port 1 needs no
 * server behind it.
 */
const client = new ApolloClient({
  link: new HttpLink({ uri: "http://127.0.0.1:1/graphql" }),
  cache: new InMemoryCache(),
});
// The global reference gives the otherwise unused client a visible effect, so bundling keeps
// Apollo in the page.
(window as unknown as { benchClient: unknown }).benchClient = client;

createRoot(document.getElementById("root")!).render(
  <main style={{ padding: 16 }}>
    <TextField label="Email" fullWidth />
    <Button variant="contained">LOGIN</Button>
  </main>,
);
