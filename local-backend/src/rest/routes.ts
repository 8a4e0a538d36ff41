import type { IncomingMessage, ServerResponse } from "node:http";
import type { AuthAdmin } from "../auth/authAdmin.ts";
import type { Db } from "../db/database.ts";
import { readBody, sendJson } from "../http/http.ts";
import { textOverLimit, textTooLongMessage } from "../limits/textLimits.ts";

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function versionAnswer(latestAppVersion: string) {
  return { success: true, kampora: [latestAppVersion] };
}

/**
 * POST "users/account" (form: email, password, phone, uid): creates the member row of a new applicant
 * (group 1) for a Firebase account that exists with the same e-mail. The password stays with Firebase;
 * it is neither stored nor logged here.
 */
export async function createAccount(
  req: IncomingMessage,
  res: ServerResponse,
  prisma: Db,
  admin: AuthAdmin,
): Promise<void> {
  const type = req.headers["content-type"]?.split(";")[0].trim().toLowerCase();
  if (type !== "application/x-www-form-urlencoded") {
    return sendJson(res, 415, { success: false, message: "Format data tidak didukung" });
  }
  const form = new URLSearchParams((await readBody(req, 64 * 1024)).toString("utf8"));
  const email = form.get("email")?.trim().toLowerCase() ?? "";
  const uid = form.get("uid")?.trim() ?? "";
  const phone = form.get("phone")?.trim() ?? "";
  if (!emailPattern.test(email) || uid === "" || uid.length > 128 || !form.get("password")) {
    return sendJson(res, 400, { success: false, message: "Data akun tidak lengkap atau tidak valid" });
  }
  const over = textOverLimit({ email, phone });
  if (over) return sendJson(res, 400, { success: false, message: textTooLongMessage(over) });
  const account = await admin.getUser(uid);
  if (!account || account.email?.toLowerCase() !== email) {
    return sendJson(res, 403, { success: false, message: "Akun Firebase tidak ditemukan" });
  }
  const taken = await prisma.member.findFirst({
    where: { OR: [{ firebaseUid: uid }, { email: { equals: email, mode: "insensitive" } }] },
    select: { id: true },
  });
  if (taken) return sendJson(res, 409, { success: false, message: "Email sudah terdaftar" });
  try {
    await prisma.member.create({
      data: {
        firebaseUid: uid,
        email,
        phone: phone === "" ? null : phone,
        MemberGroup: { create: { groupId: 1 } },
      },
    });
  } catch (error) {
    // two requests for the same account at once: the unique keys decide
    if ((error as { code?: string }).code === "P2002") {
      return sendJson(res, 409, { success: false, message: "Email sudah terdaftar" });
    }
    throw error;
  }
  sendJson(res, 200, { success: true, message: "Akun berhasil dibuat" });
}
