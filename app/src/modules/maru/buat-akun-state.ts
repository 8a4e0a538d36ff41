// The applicant account form's state and its submit sequence: the Firebase account, its verification
// e-mail, the member on the server, then a sign-out to the sign-in page. The password is never logged.
import { showError, showSuccess } from "../../_shared-component/feedback";
import { FormController } from "../../_shared-component/formScope";
import { FirebaseHelper } from "../../helper/firebaseHelper";
import type { AuthPort, AuthUser } from "../../platform/ports";
import type { AkunProvider } from "../../provider/akunProvider";
import { ChangeNotifier } from "../../provider/changeNotifier";
import { createdText, createFailureText, failedText, invalidFormText, refusalText } from "./buat-akun-rules";

/** The text of one form field. */
export class TextController {
  text = "";
}

export interface BuatAkunDeps {
  akunProvider: AkunProvider;
  auth?: AuthPort;
  showError?: (text: string) => void;
  /** Resolves when the member has closed the alert. */
  showSuccess?: (text: string) => Promise<void>;
}

export const signOutFailedText = "Akun sudah dibuat, tetapi gagal keluar.. silahkan coba lagi";

export class BuatAkunState extends ChangeNotifier {
  readonly formKey = new FormController();
  isSaving = false;
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly phoneController = new TextController();
  /** Authentication of the app's named Firebase app, through which the new user is read. */
  readonly auth: AuthPort;
  readonly akunProvider: AkunProvider;
  private readonly showError: (text: string) => void;
  private readonly showSuccess: (text: string) => Promise<void>;

  constructor(deps: BuatAkunDeps) {
    super();
    this.akunProvider = deps.akunProvider;
    this.auth = deps.auth ?? FirebaseHelper.auth;
    this.showError = deps.showError ?? showError;
    this.showSuccess = deps.showSuccess ?? showSuccess;
  }

  /** Sets a field's text and redraws the form. */
  edit(controller: TextController, text: string): void {
    controller.text = text;
    this.notifyListeners();
  }

  /**
   * The submit sequence. When the server refuses the account or the verification e-mail cannot be
   * sent, the new Firebase account is deleted and signed out before the message, so that the address
   * can be used again; when the server request itself fails (the server may have kept the member),
   * the account is only signed out.
   */
  async save(): Promise<void> {
    if (this.isSaving) return;
    this.setSaving(true);
    if (!this.formKey.validate()) return this.fail(invalidFormText);
    const email = this.emailController.text;
    const password = this.passwordController.text;
    const phone = this.phoneController.text;

    let created: AuthUser;
    try {
      created = await this.akunProvider.createOnFirebase(email, password);
    } catch (error) {
      return this.fail(createFailureText(codeOf(error)));
    }

    let user: AuthUser;
    try {
      const current = this.auth.currentUser();
      if (!current) throw new Error("no signed-in user after creation");
      user = current;
      await this.auth.sendEmailVerification(user);
    } catch {
      await this.discard(created, true);
      return this.fail(failedText);
    }

    let answer: Record<string, unknown>;
    try {
      answer = await this.akunProvider.createOnServer({ email, password, phone, uid: user.uid });
    } catch {
      await this.discard(created, false);
      return this.fail(failedText);
    }
    if (answer.success !== true) {
      await this.discard(created, true);
      return this.fail(refusalText(answer));
    }

    this.setSaving(false);
    await this.showSuccess(createdText);
    try {
      await this.akunProvider.logout();
    } catch {
      this.showError(signOutFailedText);
    }
  }

  /** Deletes the new account when asked, and signs out in any case; failures here change nothing shown. */
  private async discard(user: AuthUser, remove: boolean): Promise<void> {
    if (remove) await this.auth.deleteUser(user).catch(() => undefined);
    await this.auth.signOut().catch(() => undefined);
  }

  private fail(message: string): void {
    this.setSaving(false);
    this.showError(message);
  }

  private setSaving(value: boolean): void {
    this.isSaving = value;
    this.notifyListeners();
  }
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : "unknown";
}
