// The session of the signed-in member: the member record, the group, the menu filtered and grouped
// for that member, the colour theme, and the check that makes a student update the profile.

import { graphql } from "#gql/new";
import type { GetMhsDataQuery } from "#gql/new/types";
import { filterMenu, groupMenu, type MenuRegistration, type RoutesData, route } from "../config/routes";
import type { DateHelper } from "../helper/dateHelper";
import { FirebaseHelper } from "../helper/firebaseHelper";
import { type StudentOf, studentRow } from "../helper/resultHelper";
import { ports } from "../platform";
import { type AuthPort, type PreferencesPort, preferenceKeys } from "../platform/ports";
import { showAlert } from "../services/alerts";
import { clearGraphqlCache, Graphql } from "../services/graphql";
import { currentModulePath, navigateTo } from "../services/navigation";
import type { MemberRecord } from "./akunProvider";
import { ChangeNotifier } from "./changeNotifier";

export type { MemberRecord } from "./akunProvider";
/** The student row of the dashboard. */
export type DashboardStudent = StudentOf<GetMhsDataQuery>;
/** A profile as the menu shows it (photo and name). */
export type MemberProfileSummary = MemberRecord["MemberProfile"][number];

export const getMhsData = graphql(`query getMhsData($where: StudyWhereInput) {
  meMember {
    id
    Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
      id
      nim
      semester
      angkatan
      Program {
        namaProgram
      }
      MemberProfile {
        name
        photo
      }
      Department {
        namaProdi
        Faculty {
          namaFakultas
        }
      }
      totalSkpA
      totalSkpB
      totalSkpC
      totalSkpD
      totalSkpE
      Study(where: $where) {
        mataKuliahId
        sks
        angkaMutu
        hurufMutu
        statusApprove
        tahunAjaranId
        publish
      }
      PembimbingAkademik {
        preTitle
        firstName
        lastName
        postTitle
        photo
        email
      }
    }
  }
}`);

export const getConfigUpdateProfile =
  graphql(`query getConfigUpdateProfile($whereConfig: MobileConfigWhereInput) {
  findFirstMobileConfig(where: $whereConfig) {
    configName
    configValue
  }
  meMember {
    MemberProfile {
      updatedAt
    }
  }
}`);

export const forceUpdateProfileMessage =
  "Mohon segera update data profile anda, perhatikan agar data yang diisi valid dan lengkap karena berhubungan dengan informasi akademik anda !";

export interface UserProviderDeps {
  graphql?: Graphql;
  /** Sign-in state: a sign-out clears the member's part of the session. */
  auth?: AuthPort;
  preferences?: () => PreferencesPort;
  dateHelper?: DateHelper;
  /** Shows the profile warning; resolves when it is closed. */
  showWarning?: (message: string) => Promise<unknown>;
  navigate?: (path: string) => void;
  /** Path of the module of the current route ("/" when there is none). */
  modulePath?: () => string;
  /** Empties the stored GraphQL answers (they belong to the member who signed out). */
  clearCache?: () => Promise<void>;
}

export class UserProvider extends ChangeNotifier {
  userData?: MemberRecord;
  groupId?: number;
  menu?: RoutesData[];
  menuGroups?: Map<string, RoutesData[]>;
  theme?: string;
  graphql: Graphql;
  profileChecked = false;
  configFound = false;

  private readonly preferences: () => PreferencesPort;
  private dateHelper?: DateHelper;
  private readonly showWarning: (message: string) => Promise<unknown>;
  private readonly navigate: (path: string) => void;
  private readonly modulePath: () => string;
  private readonly stopAuthListener?: () => void;
  private signedInUid?: string;
  /** The forced profile check now running, with its warning. */
  private running?: Promise<void>;

  constructor(deps: UserProviderDeps = {}) {
    super();
    this.graphql = deps.graphql ?? new Graphql();
    this.preferences = deps.preferences ?? (() => ports().preferences);
    this.dateHelper = deps.dateHelper;
    this.showWarning =
      deps.showWarning ?? ((message) => showAlert({ title: "Peringatan", message, type: "alert" }));
    this.navigate = deps.navigate ?? ((path) => navigateTo(path));
    this.modulePath = deps.modulePath ?? currentModulePath;
    const clearCache = deps.clearCache ?? clearGraphqlCache;
    const auth = deps.auth ?? FirebaseHelper.auth;
    this.stopAuthListener = auth.onAuthStateChanged((user) => {
      // A member's session never carries over to the next member on this device.
      const left = this.signedInUid !== undefined && user?.uid !== this.signedInUid;
      if (!user || left) this.clearSession();
      if (left) clearCache().catch((error: unknown) => console.log(`cache not cleared = ${String(error)}`));
      this.signedInUid = user?.uid;
    });
  }

  /** Stores the member fetched after sign-in and builds the member's menu. */
  setUserData(member: MemberRecord): void {
    this.userData = member;
    const group = member.MemberGroup?.[0];
    if (!group) throw new Error("Data grup anggota tidak ditemukan");
    this.groupId = group.groupId ?? undefined;
    const registrations: MenuRegistration[] = member.MaruPeserta;
    const menu = filterMenu(route, this.groupId, registrations);
    this.menu = menu;
    this.menuGroups = groupMenu(menu);
    this.notifyListeners();
  }

  /** Clears the member's part of the session (the theme stays). */
  clearSession(): void {
    const hadData =
      this.userData !== undefined || this.menu !== undefined || this.profileChecked || this.configFound;
    this.userData = undefined;
    this.groupId = undefined;
    this.menu = undefined;
    this.menuGroups = undefined;
    this.profileChecked = false;
    this.configFound = false;
    if (hadData) this.notifyListeners();
  }

  /** Lets the side menu re-mark the current route. */
  resetLayoutData(): void {
    this.notifyListeners();
  }

  /** Takes the profile the editor saved; the forced profile check has then passed. */
  updateProfile(profile: MemberProfileSummary): void {
    if (!this.userData) throw new Error("Tidak ada anggota yang masuk");
    this.userData.MemberProfile = [profile];
    this.profileChecked = true;
    this.notifyListeners();
  }

  changeTheme(value: string): void {
    this.preferences()
      .set(preferenceKeys.theme, value)
      .catch((error: unknown) => console.log(`theme not saved = ${String(error)}`));
    this.theme = value;
    this.notifyListeners();
  }

  /** The student row for the dashboard. */
  async fetchDataMhs(): Promise<DashboardStudent> {
    const result = await this.graphql.queryNew(getMhsData, {
      where: {
        statusApprove: { not: { equals: 3 } },
        deletedAt: { equals: null },
        publish: { equals: true },
      },
    });
    return studentRow(result, "Data mahasiswa gagal dimuat");
  }

  /**
   * A student whose profile was not updated on the configured date is warned and sent to the
   * profile, until the profile is saved or the dates match.
   */
  checkForceUpdateProfile(): Promise<void> {
    // One check at a time: route changes while one runs (or while its warning is open) join it, so
    // that one warning is shown and its "OK" always leads to the profile.
    if (this.profileChecked || this.groupId !== 3 || this.modulePath() === "/profile")
      return Promise.resolve();
    if (!this.running) {
      this.running = this.runForceUpdateCheck().finally(() => {
        this.running = undefined;
      });
    }
    return this.running;
  }

  private async runForceUpdateCheck(): Promise<void> {
    this.configFound = false;
    const result = await this.graphql.queryNew(getConfigUpdateProfile, {
      whereConfig: { configName: { equals: "forceUpdateProfile" }, deletedAt: { equals: null } },
    });
    const data = result.data;
    if (!data) return;
    const profile = data.meMember?.MemberProfile?.[0];
    if (!profile) throw new Error("Profil anggota tidak ditemukan");
    const config = data.findFirstMobileConfig;
    if (!config) return;
    this.configFound = true;
    if (typeof profile.updatedAt !== "string") throw new Error("Tanggal pembaruan profil tidak ada");
    // The date helpers load with the check (the sign-in screen does not need them).
    const dates = await import("../helper/dateHelper");
    this.dateHelper ??= new dates.DateHelper();
    const updated = dates.addHours(this.dateHelper.formatDate(profile.updatedAt), 8);
    const updatedDate = this.dateHelper.customFormat("yyyy-MM-dd", dates.toIsoString(updated));
    if (config.configValue === updatedDate) {
      this.profileChecked = true;
      return;
    }
    // The student may have reached the profile (or saved it) while the answer was on its way.
    if (this.profileChecked || this.modulePath() === "/profile") return;
    await this.showWarning(forceUpdateProfileMessage);
    this.navigate("/profile");
  }

  override dispose(): void {
    this.stopAuthListener?.();
    super.dispose();
  }
}
