// The documents port's public names: references, queries, snapshots, time stamps and sentinels.
export type { DocumentsPort, WriteBatch } from "./documentsPort";
export {
  type DocumentData,
  DocumentsError,
  type DocumentsErrorCode,
  FieldValue,
  increment,
  serverTimestamp,
  Timestamp,
} from "./engine";
export {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
} from "./references";
