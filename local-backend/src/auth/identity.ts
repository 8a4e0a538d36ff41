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

export class IdentityService {
  constructor(
    private readonly admin: AuthAdmin,
    private readonly prisma: Db,
  ) {}

  /** The identity of the request's "x-access-token", or null without a valid token. */
  async fromRequest(req: IncomingMessage): Promise<Identity | null> {
    const token = tokenOf(req);
    if (!token) return null;
    const account = await this.admin.verifyIdToken(token);
    if (!account) return null;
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
    return {
      uid: account.uid,
      email: account.email,
      memberId: live ? live.id : null,
      groupIds: live ? live.MemberGroup.map((group) => group.groupId) : [],
      studentIds: live ? live.Mahasiswa.map((row) => row.id) : [],
    };
  }
}
