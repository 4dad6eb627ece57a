import { createRequire } from 'node:module';
import type { Readable } from 'node:stream';

const require = createRequire(import.meta.url);

/** Loaded with the first bucket: a server without one never holds the SDK's 15 MB. */
const sdk = () => require('@aws-sdk/client-s3') as typeof import('@aws-sdk/client-s3');

/** An S3-compatible bucket: AWS S3, Cloudflare R2, MinIO, Garage. */
export type BucketSettings = {
  readonly bucket: string;
  /** Another service than AWS S3 (path-style addresses); null for AWS S3 itself. */
  readonly endpoint: string | null;
  readonly region: string;
  /** Null leaves the SDK to find them (its shared files, an instance role). */
  readonly credentials: {
    readonly accessKeyId: string;
    readonly secretAccessKey: string;
    readonly sessionToken?: string;
  } | null;
};

/** What a bucket object's headers say, as an HTTP answer passes them on. */
export type ObjectHeaders = {
  readonly 'content-type'?: string;
  readonly 'content-length'?: number;
  readonly 'content-range'?: string;
  readonly etag?: string;
  readonly 'last-modified'?: string;
};

export type OpenedObject =
  | { readonly status: 200 | 206; readonly headers: ObjectHeaders; readonly body: Readable }
  | { readonly status: 304; readonly headers: ObjectHeaders }
  | { readonly status: 404 }
  | { readonly status: 416 };

/** The metadata key that holds an original's digest, so that no server reads it to compare. */
const digestKey = 'sha256';

const statusOf = (error: unknown) =>
  error instanceof sdk().S3ServiceException ? error.$metadata.httpStatusCode : undefined;

export type MediaBucket = ReturnType<typeof mediaBucket>;

export function mediaBucket(settings: BucketSettings) {
  const { GetObjectCommand, HeadObjectCommand, ListObjectsV2Command, PutObjectCommand, S3Client } =
    sdk();
  const client = new S3Client({
    region: settings.region,
    ...(settings.endpoint !== null && { endpoint: settings.endpoint, forcePathStyle: true }),
    ...(settings.credentials !== null && { credentials: settings.credentials }),
    // Checksums only where S3 requires them: R2, MinIO and Garage do not all take the trailers.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const Bucket = settings.bucket;

  async function absentAs<T>(absent: T, ask: () => Promise<T>): Promise<T> {
    try {
      return await ask();
    } catch (error) {
      if (statusOf(error) === 404) return absent;
      throw error;
    }
  }

  return {
    name: Bucket,

    /** The digest kept with an object (null when it was put there without one), or absent. */
    async digest(key: string): Promise<{ digest: string | null } | null> {
      return absentAs(null, async () => {
        const head = await client.send(new HeadObjectCommand({ Bucket, Key: key }));
        return { digest: head.Metadata?.[digestKey] ?? null };
      });
    },

    async read(key: string): Promise<Buffer | null> {
      return absentAs(null, async () => {
        const object = await client.send(new GetObjectCommand({ Bucket, Key: key }));
        return Buffer.from(await object.Body!.transformToByteArray());
      });
    },

    async write(key: string, body: Buffer | string, type: string, digest?: string) {
      await client.send(
        new PutObjectCommand({
          Bucket,
          Key: key,
          Body: body,
          ContentType: type,
          ...(digest !== undefined && { Metadata: { [digestKey]: digest } }),
        }),
      );
    },

    /** Every key under `prefix`. */
    async keys(prefix: string): Promise<Set<string>> {
      const found = new Set<string>();
      let ContinuationToken: string | undefined;
      do {
        const page = await client.send(
          new ListObjectsV2Command({ Bucket, Prefix: prefix, ContinuationToken }),
        );
        for (const object of page.Contents ?? []) if (object.Key) found.add(object.Key);
        ContinuationToken = page.IsTruncated ? page.NextContinuationToken : undefined;
      } while (ContinuationToken !== undefined);
      return found;
    },

    /** An object to pass on to a visitor, with its range and revalidation handled by the bucket. */
    async open(
      key: string,
      { range, ifNoneMatch }: { range?: string; ifNoneMatch?: string },
    ): Promise<OpenedObject> {
      try {
        const object = await client.send(
          new GetObjectCommand({ Bucket, Key: key, Range: range, IfNoneMatch: ifNoneMatch }),
        );
        const headers: ObjectHeaders = {
          ...(object.ContentType && { 'content-type': object.ContentType }),
          ...(object.ContentLength !== undefined && { 'content-length': object.ContentLength }),
          ...(object.ContentRange && { 'content-range': object.ContentRange }),
          ...(object.ETag && { etag: object.ETag }),
          ...(object.LastModified && { 'last-modified': object.LastModified.toUTCString() }),
        };
        return {
          status: object.ContentRange ? 206 : 200,
          headers,
          body: object.Body as Readable,
        };
      } catch (error) {
        const status = statusOf(error);
        if (status === 304) return { status, headers: ifNoneMatch ? { etag: ifNoneMatch } : {} };
        if (status === 404) return { status };
        if (status === 416) return { status };
        throw error;
      }
    },

    close() {
      client.destroy();
    },
  };
}
