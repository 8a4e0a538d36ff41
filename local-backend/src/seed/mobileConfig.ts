import type { Db } from "../db/database.ts";

/**
 * Server settings read by name. "forceUpdateProfile" holds the date (at UTC+8) that a student's last
 * profile update must have; it equals the demo student's, so that student is not sent to the profile.
 */
export const mobileConfigRows = [
  { id: 1, configName: "forceUpdateProfile", configValue: "2025-07-15" },
  { id: 2, configName: "phone2", configValue: "true" },
];

export async function seedMobileConfig(prisma: Db): Promise<void> {
  await prisma.mobileConfig.createMany({ data: mobileConfigRows });
}
