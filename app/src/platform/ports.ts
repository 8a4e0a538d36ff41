// The platform services the app needs, as interfaces. Each has a production adapter (real SDK or
// plugin), a local adapter (the local backend) and, where unit tests need one, an in-memory adapter.
import type { DocumentsPort } from "./documents/documentsPort";
import type { MessagingPort } from "./messaging/messagingPort";
import type { ScannerPort } from "./scanner/scannerPort";

export type { DocumentsPort, WriteBatch } from "./documents/documentsPort";
export type { MessagingPort, PushMessage } from "./messaging/messagingPort";
export type { CameraFacing, ScannerPort, ScannerSession } from "./scanner/scannerPort";

/** A signed-in account as the app uses it. */
export interface AuthUser {
  uid: string;
  email: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** An authentication failure; `code` has no "auth/" prefix ("user-not-found", "wrong-password", …). */
export interface AuthFailure extends Error {
  code: string;
}

export interface AuthPort {
  currentUser(): AuthUser | null;
  /** First value of the sign-in state stream: the user at this moment, or null. */
  firstAuthState(): Promise<AuthUser | null>;
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Creates an account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Sends the account's address the message that verifies it. */
  sendEmailVerification(user: AuthUser): Promise<void>;
  /** Deletes the account (a just-created one that the server refused); it is signed out with it. */
  deleteUser(user: AuthUser): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Resolves with the account's e-mail address. */
  verifyPasswordResetCode(code: string): Promise<string>;
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  signOut(): Promise<void>;
}

export type UploadState = "running" | "paused" | "success" | "cancelled" | "error";

export interface UploadEvent {
  bytesTransferred: number;
  totalBytes: number;
  state: UploadState;
  ref: { fullPath: string; name: string };
}

export interface UploadObserver {
  next?(event: UploadEvent): void;
  error?(error: unknown): void;
  complete?(): void;
}

export interface UploadTask {
  /** Attaches an observer; returns a function that detaches it. */
  subscribe(observer: UploadObserver): () => void;
  cancel(): void;
}

export interface FileMetadata {
  fullPath: string;
  name: string;
  size: number;
  contentType?: string;
  /** When the object was stored, as ISO 8601 UTC text (Cloud Storage's `timeCreated`). */
  timeCreated?: string;
}

/** Cloud Storage's role. Paths are object paths in the bucket ("mahasiswa/foto-1.jpeg"). */
export interface FilesPort {
  getDownloadURL(path: string): Promise<string>;
  /** Fails when the object is missing or larger than `maxBytes`. */
  getBytes(path: string, maxBytes: number): Promise<Uint8Array>;
  getMetadata(path: string): Promise<FileMetadata>;
  /** True when an object is stored at the path. */
  exists(path: string): Promise<boolean>;
  /** File names (last path part) of the objects directly inside a folder. */
  list(folder: string): Promise<string[]>;
  delete(path: string): Promise<void>;
  upload(path: string, bytes: Uint8Array, contentType?: string): UploadTask;
}

/** Network time: milliseconds since the epoch, from the API host's clock. Fails with a clear message. */
export interface TimePort {
  now(): Promise<number>;
}

/** The keys under which the app keeps its device preferences. */
export const preferenceKeys = {
  /** The colour theme the member chose ("light" or "dark"). */
  theme: "theme",
} as const;

/** Device preferences: texts by key. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface FileSavePort {
  /** Saves bytes under a file name in the app's export folder; resolves with where it went. */
  save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Opens a saved file with the system's viewer (a browser download or tab on the web). */
  open(location: string, mimeType: string): Promise<void>;
}

export interface UrlLauncherPort {
  /** Opens an address in the platform's browser; false when it cannot be opened. */
  open(url: string): Promise<boolean>;
}

export type PermissionStatus = "granted" | "denied" | "prompt";

export interface PermissionPort {
  storageStatus(): Promise<PermissionStatus>;
  requestStorage(): Promise<PermissionStatus>;
}

export interface PlatformInfo {
  /** "android", "ios" or "web". */
  name(): "android" | "ios" | "web";
  prefersDark(): boolean;
}

export interface Ports {
  auth: AuthPort;
  files: FilesPort;
  time: TimePort;
  preferences: PreferencesPort;
  fileSave: FileSavePort;
  urlLauncher: UrlLauncherPort;
  permission: PermissionPort;
  info: PlatformInfo;
  /** Cloud Firestore's role. */
  documents: DocumentsPort;
  /** Firebase Cloud Messaging's role. */
  messaging: MessagingPort;
  /** The camera's code scanner. */
  scanner: ScannerPort;
}
