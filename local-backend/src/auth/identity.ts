import type { IncomingMessage } from "node:http";
import type { Db } from "../db/database.ts";
import type { AuthAdmin } from "./authAdmin.ts";

/** Who sent a request: the Firebase account of its token and that account's member row, if any. */
export interface Identity {
  uid: string;
  email: string | null;
  memberId: number | null;
  /** The member's groups and student rows. */
  groupIds?: number[];
  studentIds?: number[];
}

export function tokenOf(req: IncomingMessage): string | null {
  const header = req.headers["x-access-token"];
  const token = Array.isArray(header) ? header[0] : header;
  return token && token.trim() !== "" ? token.trim() : null;
}

/** Identities of tokens kept at most; past that the oldest go first. */
const maxKnownIdentities = 10_000;

/** How long a token's member, groups and student rows are taken as read. */
const memberRowsKeptMs = 30_000;

export class IdentityService {
  /**
   * Identities of verified tokens that have a member row, kept for a short while so that a busy
   * member's requests do not each read the same rows. A token without a member row is looked up
   * again on each request, since the row may be created at any moment (registration).
   */
  private readonly known = new Map<string, { identity: Identity; until: number }>();

  constructor(
    private readonly admin: AuthAdmin,
    private readonly prisma: Db,
  ) {}

  /** The identity of the request's "x-access-token", or null without a valid token. */
  async fromRequest(req: IncomingMessage): Promise<Identity | null> {
    const token = tokenOf(req);
    if (!token) return null;
    const account = await this.admin.verifyIdToken(token);
    if (!account) {
      this.known.delete(token);
      return null;
    }
    const known = this.known.get(token);
    if (known && known.identity.uid === account.uid && known.until > Date.now()) {
      return { ...known.identity, email: account.email };
    }
    const member = await this.prisma.member.findUnique({
      where: { firebaseUid: account.uid },
      select: {
        id: true,
        deletedAt: true,
        MemberGroup: { select: { groupId: true } },
        Mahasiswa: { where: { deletedAt: null }, select: { id: true } },
      },
    });
    const live = member && member.deletedAt === null ? member : null;
    const identity = {
      uid: account.uid,
      email: account.email,
      memberId: live ? live.id : null,
      groupIds: live ? live.MemberGroup.map((group) => group.groupId) : [],
      studentIds: live ? live.Mahasiswa.map((row) => row.id) : [],
    };
    if (identity.memberId !== null) {
      if (this.known.size >= maxKnownIdentities) this.known.delete(this.known.keys().next().value as string);
      this.known.set(token, { identity, until: Date.now() + memberRowsKeptMs });
    }
    return identity;
  }
}
