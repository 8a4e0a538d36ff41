import { randomUUID } from "node:crypto";
import { request } from "node:http";
import { inject } from "vitest";
import { type DocumentNode, print } from "../graphql/graphqlLib.ts";
import { defaultDemoPassword } from "../seed/demoAccounts.ts";
import { appDocument } from "./appDocuments.ts";

// Helpers of the tests that talk to the test run's backend over HTTP.

export const backend = () => inject("backend");

const identityToolkit = () => `${backend().auth}/identitytoolkit.googleapis.com/v1`;

interface ToolkitAnswer {
  idToken?: string;
  localId?: string;
  error?: { message?: string };
}

async function toolkit(path: string, body: unknown): Promise<ToolkitAnswer> {
  const res = await fetch(`${identityToolkit()}${path}?key=test`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** An ID token of the account, or the emulator's error code when it refuses the sign-in. */
export async function signIn(email: string, password = defaultDemoPassword): Promise<string> {
  const answer = await toolkit("/accounts:signInWithPassword", { email, password, returnSecureToken: true });
  if (!answer.idToken) throw new Error(answer.error?.message ?? "sign-in failed");
  return answer.idToken;
}

export async function trySignIn(email: string, password: string): Promise<boolean> {
  return signIn(email, password).then(
    () => true,
    () => false,
  );
}

/** A Firebase account without a member row. */
export async function firebaseAccount(prefix = "akun") {
  const email = `${prefix}-${randomUUID().slice(0, 8)}@selvanta.test`;
  const password = "rahasia-awal";
  const answer = await toolkit("/accounts:signUp", { email, password, returnSecureToken: true });
  return { email, password, uid: answer.localId ?? "", token: answer.idToken ?? "" };
}

/** A new applicant: a Firebase account and its member row, created through "users/account". */
export async function newApplicant(prefix = "calon") {
  const account = await firebaseAccount(prefix);
  const res = await postForm("/users/account", {
    email: account.email,
    password: account.password,
    phone: "081234567890",
    uid: account.uid,
  });
  const answer = await res.json();
  if (!answer.success) throw new Error(answer.message);
  const me = await graphqlNew(account.token, "{ meMember { id } }");
  return { ...account, memberId: me.body.data.meMember.id as number };
}

export function postForm(path: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  return fetch(`${backend().api}${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      "x-access-mode": "production",
      ...headers,
    },
    body: new URLSearchParams(form).toString(),
  });
}

export interface GraphqlAnswer {
  status: number;
  body: any;
}

async function graphql(
  url: string,
  token: string | null,
  query: string,
  variables?: unknown,
): Promise<GraphqlAnswer> {
  const headers: Record<string, string> = {
    "content-type": "application/json",
    "x-access-mode": "production",
  };
  if (token !== null) headers["x-access-token"] = token;
  const res = await fetch(url, { method: "POST", headers, body: JSON.stringify({ query, variables }) });
  return { status: res.status, body: await res.json() };
}

/** A document as text, or one of the app's typed documents (sent as the app prints it). */
type Query = string | DocumentNode;
const text = (query: Query) => (typeof query === "string" ? query : print(query));

export const graphqlNew = (token: string | null, query: Query, variables?: unknown) =>
  graphql(backend().graphql, token, text(query), variables);

export const graphqlOld = (token: string | null, query: Query, variables?: unknown) =>
  graphql(`${backend().api}/graphql`, token, text(query), variables);

/** A request sent exactly as given (no URL normalisation), for paths that clients would clean up. */
export function rawRequest(
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const url = new URL(backend().api);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, method, path, headers: options.headers },
      (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (chunk) => {
          body += chunk;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on("error", reject);
    req.end(options.body);
  });
}

/** The app's own `getUser` document. */
export const getUserDocument = appDocument("getUser");
