// Account operations: the signed-in member's record, account creation, change of e-mail and
// password on the server, e-mail look-up and format check, and sign-out.
import { graphql } from "#gql/new";
import type { GetUserQuery } from "#gql/new/types";
import { graphql as graphqlOld } from "#gql/old";
import type { CheckEmailQuery, UpdatePasswordMutation } from "#gql/old/types";
import type { AuthPort, AuthUser } from "../platform/ports";
import type { Graphql } from "../services/graphql";
import { HttpService } from "../services/httpService";
import { type Injector, rootInjector } from "../services/injector";
import { navigateTo } from "../services/navigation";

/** The signed-in member as the menu is built from it. */
export type MemberRecord = NonNullable<GetUserQuery["meMember"]>;
/** The member record a change of e-mail or password answers with. */
export type ChangedMember = UpdatePasswordMutation["membersU"];
/** A member that uses an e-mail address. */
export type EmailOwner = CheckEmailQuery["members"][number];

export const getUserDocument = graphql(`query getUser {
  meMember {
    id
    firebaseUid
    email
    MemberGroup {
      groupId
    }
    MemberProfile {
      photo
      name
    }
    MaruPeserta(orderBy: { id: desc }, where: { deletedAt: { equals: null } }) {
      registrasiId
      prodi1
    }
  }
}`);

export const updatePasswordDocument = graphqlOld(`mutation updatePassword($set: membersI, $me: Boolean) {
  membersU(set: $set, me: $me) {
    id
  }
}`);

export const updateEmailDocument = graphqlOld(`mutation updateEmail($set: membersI, $me: Boolean) {
  membersU(set: $set, me: $me) {
    id
  }
}`);

export const checkEmailDocument = graphqlOld(`query checkEmail($where: SequelizeJSON) {
  members(where: $where) {
    id
  }
}`);

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** "Format email tidak valid" unless the whole text is an e-mail address (not trimmed). */
export function validateEmail(value: string): string | undefined {
  return emailPattern.test(value) ? undefined : "Format email tidak valid";
}

export interface AkunProviderDeps {
  injector?: Injector;
  navigate?: (path: string, options: { replace: boolean }) => void;
  http?: () => HttpService;
}

export class AkunProvider {
  private readonly injector: Injector;
  private readonly navigate: (path: string, options: { replace: boolean }) => void;
  private readonly http: () => HttpService;
  /** The record asked for right after a sign-in, until the layout's start takes it. */
  private early?: { uid: string; answer: Promise<MemberRecord | undefined> };

  constructor(
    readonly graphql: Graphql,
    readonly auth: AuthPort,
    deps: AkunProviderDeps = {},
  ) {
    this.injector = deps.injector ?? rootInjector;
    this.navigate = deps.navigate ?? navigateTo;
    this.http = deps.http ?? (() => new HttpService());
  }

  /** The signed-in member, or undefined when none comes back (also when the request failed). */
  getUser(): Promise<MemberRecord | undefined> {
    const early = this.early;
    this.early = undefined;
    if (early && early.uid === this.auth.currentUser()?.uid) return early.answer;
    return this.fetchUser();
  }

  /**
   * Asks for the member who has just signed in while the signed-in area is still being drawn; the
   * next `getUser()` (the layout's start) takes this answer if the same member is still signed in.
   */
  prefetchUser(): void {
    const uid = this.auth.currentUser()?.uid;
    if (uid === undefined) return;
    const answer = this.fetchUser();
    // a failure reaches whoever takes the answer; one that nobody takes is dropped here
    answer.catch(() => undefined);
    this.early = { uid, answer };
  }

  private async fetchUser(): Promise<MemberRecord | undefined> {
    const result = await this.graphql.queryNew(getUserDocument);
    return result.data?.meMember ?? undefined;
  }

  createOnFirebase(email: string, password: string): Promise<AuthUser> {
    return this.auth.createUserWithEmailAndPassword(email, password);
  }

  async createOnServer(form: Record<string, string>): Promise<Record<string, unknown>> {
    const response = await this.http().post(form);
    const body: unknown = await response.json();
    if (body === null || typeof body !== "object" || Array.isArray(body)) {
      throw new Error("Jawaban server tidak valid");
    }
    return body as Record<string, unknown>;
  }

  async updatePass(password: string): Promise<ChangedMember> {
    const result = await this.graphql.mutation(updatePasswordDocument, { set: { password }, me: true });
    if (!result.data) throw requestFailed(result.error);
    return result.data.membersU;
  }

  async updateEmail(email: string): Promise<ChangedMember> {
    const result = await this.graphql.mutation(updateEmailDocument, { set: { email }, me: true });
    if (!result.data) throw requestFailed(result.error);
    return result.data.membersU;
  }

  /** The members that already use the address (a non-empty list: it is taken). */
  async getEmail(email: string): Promise<EmailOwner[] | undefined> {
    const result = await this.graphql.query(checkEmailDocument, { where: { email } });
    if (!result.data) throw requestFailed(result.error);
    return result.data.members ?? undefined;
  }

  validateEmail(value: string): string | undefined {
    return validateEmail(value);
  }

  /** Signs out, releases this provider (the next look-up creates a new one) and opens "/auth". */
  async logout(): Promise<void> {
    await this.auth.signOut();
    this.injector.release(AkunProvider);
    this.navigate("/auth", { replace: true });
  }
}

function requestFailed(cause: unknown): Error {
  const detail = cause instanceof Error ? cause.message : undefined;
  return new Error(detail ? `Permintaan ke server gagal: ${detail}` : "Permintaan ke server gagal", {
    cause,
  });
}
