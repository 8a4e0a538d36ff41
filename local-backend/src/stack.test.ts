/*
 * Starts real stacks on loopback ports and checks them from outside over HTTP. The tests cover a
 * clean stop, a start that fails halfway, and the delayed billing of a new registration. Each test
 * picks its own three ports beforehand, so it can call the servers and afterwards ask whether
 * those ports are free again.
 */
import { expect, it } from "vitest";
import { assertPortFree, freePort } from "./http/ports.ts";
import { defaultDemoPassword } from "./seed/demoAccounts.ts";
import { startStack } from "./stack.ts";
import { requests } from "./test/registrationRequests.ts";

it("stop() ends the servers and the Auth emulator, freeing their ports", async () => {
  const [apiPort, graphqlPort, authPort] = [await freePort(), await freePort(), await freePort()];
  const stack = await startStack({ apiPort, graphqlPort, authPort, quiet: true, latestAppVersion: "9.9.9" });
  const version = await fetch(`http://127.0.0.1:${apiPort}/auth/getVersion`).then((res) => res.json());
  expect(version).toEqual({ success: true, kampora: ["9.9.9"] });
  // Shows that the emulator really held its port; without this, finding the port free after stop()
  // would prove nothing.
  expect((await fetch(`http://127.0.0.1:${authPort}/`)).ok).toBe(true);

  await stack.stop();
  for (const port of [apiPort, graphqlPort, authPort])
    await expect(assertPortFree(port)).resolves.toBeUndefined();
}, 90_000);

it("refuses to start on a port in use, leaving nothing running", async () => {
  const [apiPort, graphqlPort, authPort] = [await freePort(), await freePort(), await freePort()];
  const { createServer } = await import("node:net");
  // The sign-in port is the one blocked because startStack checks the other two itself before
  // starting anything. This failure therefore comes from the emulator start, while the database is
  // opening alongside it.
  const blocker = createServer().listen(authPort, "127.0.0.1");
  // listen() finishes later, so without this wait startStack might take the port first.
  await new Promise((resolve) => blocker.once("listening", resolve));
  try {
    await expect(startStack({ apiPort, graphqlPort, authPort, quiet: true })).rejects.toThrow(
      `Port ${authPort}`,
    );
    for (const port of [apiPort, graphqlPort]) await expect(assertPortFree(port)).resolves.toBeUndefined();
  } finally {
    blocker.close();
  }
}, 90_000);

it("bills a registration's new bill after the payment sync delay, and leaves seeded bills as they are", async () => {
  const [apiPort, graphqlPort, authPort] = [await freePort(), await freePort(), await freePort()];
  // 300 ms has to outlast the query that still expects "syncing", yet stay far below the 10 s
  // allowed for the poll.
  const stack = await startStack({ apiPort, graphqlPort, authPort, quiet: true, paymentSyncDelayMs: 300 });
  try {
    const signIn = async (email: string) => {
      const url = `http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test`;
      const body = JSON.stringify({ email, password: defaultDemoPassword, returnSecureToken: true });
      const answer = await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
      });
      return ((await answer.json()) as { idToken: string }).idToken;
    };
    const graphql = async (token: string, query: string, variables?: unknown) => {
      const headers = {
        "content-type": "application/json",
        "x-access-mode": "production",
        "x-access-token": token,
      };
      const body = JSON.stringify({ query, variables });
      const answer = await fetch(`http://127.0.0.1:${graphqlPort}/`, { method: "POST", headers, body });
      return (await answer.json()) as { data?: any; errors?: unknown };
    };
    const billsOf = async (token: string) =>
      (await graphql(token, "{ meMember { TagihanMahasiswa { id registrationCode status } } }")).data.meMember
        .TagihanMahasiswa;
    const [applicant, student] = await Promise.all(
      ["profesi-phone@selvanta.test", "mahasiswa@selvanta.test"].map(signIn),
    );
    const seeded = await billsOf(student);
    // The baseline must hold a "syncing" bill, or the comparison at the end could not show that
    // the sync leaves such bills alone.
    expect(seeded.map((bill: { status: string }) => bill.status)).toContain("syncing");

    const created = await graphql(
      applicant,
      "mutation createPendaftaran($data: MaruPesertaCreateInput!) { createMaruPesertaExtended(data: $data) { registrasiId } }",
      {
        data: requests.engineer(),
      },
    );
    expect(created.errors).toBeUndefined();
    const code = created.data.createMaruPesertaExtended.registrasiId;
    // Queries again on each call, so the poll sees the current status and not a remembered one.
    const newBill = async () =>
      (await billsOf(applicant)).find((bill: { registrationCode: string }) => bill.registrationCode === code);
    expect((await newBill()).status).toBe("syncing");
    await expect.poll(async () => (await newBill()).status, { timeout: 10_000 }).toBe("billed");
    // Compared only after the new bill has turned "billed", when the sync is known to have run.
    expect(await billsOf(student)).toEqual(seeded);
  } finally {
    await stack.stop();
  }
}, 90_000);
