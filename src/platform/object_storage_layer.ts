import { ObjectStorageCredentialLayer, type ObjectStorageSetup } from './object_storage_credential_layer';

export interface PutOptions {
  /** The put fails (its request aborted) when it has not ended after this long. */
  timeoutMs: number;
}

/** Puts bytes under a key of the one bucket. */
export interface ObjectStorageClient {
  put(key: string, bytes: Uint8Array, contentType: string, options?: PutOptions): Promise<void>;
}

/** A single put's bound when the caller gives none. */
const defaultPutTimeoutMs = 60_000;

type AliOss = typeof import('ali-oss');

function isIpOrLocalHost(endpoint: string): boolean {
  const host = /^[a-z]+:\/\//i.test(endpoint) ? new URL(endpoint).hostname : endpoint.split(/[/:]/)[0];
  return host === 'localhost' || /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.startsWith('[');
}

/**
 * Alibaba Cloud OSS through `ali-oss` (its browser build), loaded when the first picture is put.
 * The requests go by XMLHttpRequest, never through CapacitorHttp, so bytes are sent as they are.
 */
export function aliOssClient(
  config: ObjectStorageSetup,
  load: () => Promise<AliOss> = () => import('ali-oss').then((m) => m.default),
): ObjectStorageClient {
  return {
    async put(key, bytes, contentType, options) {
      const timeoutMs = options?.timeoutMs ?? defaultPutTimeoutMs;
      const [OSS, credentials] = await Promise.all([load(), config.credentialProvider()]);
      const client = new OSS({
        endpoint: config.endpoint,
        bucket: config.bucket,
        accessKeyId: credentials.accessKeyId,
        accessKeySecret: credentials.accessKeySecret,
        stsToken: credentials.securityToken ?? undefined,
        // An address without a bucket host (an IP, loopback) can only carry the bucket in the path.
        sldEnable: isIpOrLocalHost(config.endpoint),
        timeout: timeoutMs,
      } as ConstructorParameters<AliOss>[0]);
      await client.put(key, new Blob([bytes as BlobPart], { type: contentType }), {
        mime: contentType,
        headers: { 'Content-Type': contentType },
        // Its request's own time-out, which aborts the request.
        timeout: timeoutMs,
      });
    },
  };
}

let override: ObjectStorageClient | null | undefined;
let built: { setup: ObjectStorageSetup; client: ObjectStorageClient } | null = null;

export const ObjectStorageLayer = {
  /** The client of the process, made from the SDK set-up; null before the set-up ran. */
  get(): ObjectStorageClient | null {
    if (override !== undefined) return override;
    const setup = ObjectStorageCredentialLayer.get();
    if (!setup) return null;
    if (built?.setup !== setup) built = { setup, client: aliOssClient(setup) };
    return built.client;
  },
  /** Tests put a fake (or null for "not set up") here; undefined goes back to the real one. */
  set: (next: ObjectStorageClient | null | undefined): void => {
    override = next;
  },
};
