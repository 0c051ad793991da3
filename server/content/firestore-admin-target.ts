/**
 * The content import's way into a real project: firebase-admin with a
 * service-account file (ZESTIVO_FIREBASE_CREDENTIALS) or the machine's
 * application default credentials, in the project ZESTIVO_FIREBASE_PROJECT
 * (or the service account's own). FIRESTORE_EMULATOR_HOST, when set, sends it
 * to an emulator instead. firebase-admin is loaded only when this runs.
 */
import fs from "node:fs";
import path from "node:path";
import { type DocumentData, isPlainMap, type StoredValue, Timestamp } from "../../core/values";
import { type Env, UsageError } from "../cli/settings";
import type { ContentTarget } from "./firestore-import";

export interface AdminSettings {
  projectId: string;
  /** Service-account key file; application default credentials when absent. */
  credentialsFile: string | undefined;
}

export function adminSettingsFromEnv(env: Env, cwd = process.cwd()): AdminSettings {
  // A relative path starts from the working directory, unlike ZESTIVO_DATA, which starts from the
  // project folder.
  const credentialsFile = env.ZESTIVO_FIREBASE_CREDENTIALS
    ? path.resolve(cwd, env.ZESTIVO_FIREBASE_CREDENTIALS)
    : undefined;
  let fromKey: string | undefined;
  if (credentialsFile) {
    // The key file is read even when the project is named elsewhere, so a missing or malformed
    // file stops the command before firebase-admin is loaded.
    try {
      const key = JSON.parse(fs.readFileSync(credentialsFile, "utf8")) as { project_id?: unknown };
      // A project_id that is not text counts as absent, and the search goes on to the next source.
      fromKey = typeof key.project_id === "string" ? key.project_id : undefined;
    } catch (error) {
      throw new UsageError(
        `ZESTIVO_FIREBASE_CREDENTIALS must name a service-account key file (${(error as Error).message}).`,
      );
    }
  }
  // The first source with a value wins. A key file holding "from-key" beats
  // GOOGLE_CLOUD_PROJECT=gcp, but ZESTIVO_FIREBASE_PROJECT beats both.
  const projectId = env.ZESTIVO_FIREBASE_PROJECT || fromKey || env.GOOGLE_CLOUD_PROJECT;
  if (!projectId) {
    throw new UsageError(
      "Say which Firebase project to import into: set ZESTIVO_FIREBASE_PROJECT, or ZESTIVO_FIREBASE_CREDENTIALS to a service-account key file.",
    );
  }
  return { projectId, credentialsFile };
}

/**
 * The caller owns the connection and must call close when done, after a failed import too.
 */
export async function openAdminTarget(
  settings: AdminSettings,
): Promise<{ target: ContentTarget; close: () => Promise<void> }> {
  const { applicationDefault, cert, deleteApp, initializeApp } = await import("firebase-admin/app");
  const { getFirestore, Timestamp: AdminTimestamp } = await import("firebase-admin/firestore");
  const app = initializeApp(
    {
      credential: settings.credentialsFile ? cert(settings.credentialsFile) : applicationDefault(),
      projectId: settings.projectId,
    },
    `zestivo-content-import-${process.pid}`,
  );
  const db = getFirestore(app);
  // Firestore takes its own Timestamp class and refuses instances of foreign ones, so times are
  // converted by their milliseconds. Lists and maps are walked through, which reaches times nested
  // at whatever depth; other values pass unchanged.
  const toAdmin = (value: StoredValue): unknown => {
    if (value instanceof Timestamp) return AdminTimestamp.fromMillis(value.millis);
    if (Array.isArray(value)) return value.map(toAdmin);
    if (isPlainMap(value)) return toAdminData(value as DocumentData);
    return value;
  };
  const toAdminData = (data: DocumentData) =>
    Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toAdmin(value)]));
  const target: ContentTarget = {
    // The paths are relative to the database root, the same form that commitBatch takes. Firestore
    // also lists documents that do not exist themselves but still have subcollections.
    listDocuments: async (collectionPath) =>
      (await db.collection(collectionPath).listDocuments()).map((ref) => ref.path),
    commitBatch: async (writes) => {
      // A Firestore batch is applied as a whole or not at all, so a failed commit leaves none of
      // its writes behind.
      const batch = db.batch();
      for (const write of writes) {
        if (write.kind === "set") batch.set(db.doc(write.path), toAdminData(write.data));
        else batch.delete(db.doc(write.path));
      }
      await batch.commit();
    },
  };
  return { target, close: () => deleteApp(app) };
}
