/** An access key pair as the object-storage client asks for it; the app's pair has no security token. */
export interface ObjectStorageCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string | null;
}

/** Where pictures go and how the client gets its keys; set once by the SDK set-up. */
export interface ObjectStorageSetup {
  endpoint: string;
  bucket: string;
  credentialProvider: () => Promise<ObjectStorageCredentials>;
}

let current: ObjectStorageSetup | null = null;

/** The object-storage client's set-up, read by the upload when it creates its client. */
export const ObjectStorageCredentialLayer = {
  setup(next: ObjectStorageSetup): void {
    current = next;
  },
  /** Null until the SDK set-up ran (the agreement not accepted yet). */
  get: (): ObjectStorageSetup | null => current,
  resetForTest(): void {
    current = null;
  },
};
