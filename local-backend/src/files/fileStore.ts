// Objects of the file store (Cloud Storage's role), kept in memory for the life of the backend.

export interface StoredObject {
  bytes: Buffer;
  contentType?: string;
  /** When this object was stored: a new upload under the same path is a new object. */
  created: Date;
  updated: Date;
  /** Firebase uid of the member who first stored the object; none for the backend's own files. */
  owner?: string;
}

export interface ObjectMetadata {
  fullPath: string;
  name: string;
  size: number;
  contentType?: string;
  /** ISO 8601 UTC, as Cloud Storage's `timeCreated`. */
  timeCreated: string;
}

export class FileStore {
  private readonly objects = new Map<string, StoredObject>();

  /** Stores the object; the owner of an object that is already there stays its owner. */
  put(path: string, bytes: Buffer, contentType?: string, owner?: string): ObjectMetadata {
    const now = new Date();
    const kept = this.objects.get(path)?.owner ?? owner;
    this.objects.set(path, {
      bytes: Buffer.from(bytes),
      contentType,
      created: now,
      updated: now,
      owner: kept,
    });
    return this.metadata(path) as ObjectMetadata;
  }

  get(path: string): StoredObject | undefined {
    return this.objects.get(path);
  }

  metadata(path: string): ObjectMetadata | undefined {
    const object = this.objects.get(path);
    if (!object) return undefined;
    const meta: ObjectMetadata = {
      fullPath: path,
      name: path.slice(path.lastIndexOf("/") + 1),
      size: object.bytes.length,
      timeCreated: object.created.toISOString(),
    };
    if (object.contentType) meta.contentType = object.contentType;
    return meta;
  }

  delete(path: string): boolean {
    return this.objects.delete(path);
  }

  /** Names of the objects directly inside a folder ("" is the root), sorted. */
  list(folder: string): string[] {
    const prefix = folder === "" ? "" : `${folder}/`;
    const names: string[] = [];
    for (const path of this.objects.keys()) {
      if (!path.startsWith(prefix)) continue;
      const rest = path.slice(prefix.length);
      if (rest !== "" && !rest.includes("/")) names.push(rest);
    }
    return names.sort();
  }
}
