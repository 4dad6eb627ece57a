import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CreateBucketCommand, S3Client } from '@aws-sdk/client-s3';
import S3rver from 's3rver';
import type { Config } from '../config';

type Bucket = NonNullable<Config['mediaBucket']>;

/** s3rver's own keys: it takes no others. */
const credentials = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

export type LocalBuckets = {
  /** A new, empty bucket on the local server. */
  bucket(): Promise<Bucket>;
  stop(): Promise<void>;
};

/**
 * An S3-compatible server on 127.0.0.1 (s3rver, over a temp folder, on a free port), or null
 * with the reason printed when it cannot start: the tests that need it are then skipped.
 */
export async function startLocalBuckets(): Promise<LocalBuckets | null> {
  const directory = mkdtempSync(join(tmpdir(), 'tavolu-s3-'));
  const server = new S3rver({ address: '127.0.0.1', port: 0, directory, silent: true });
  let endpoint: string;
  try {
    const { port } = (await server.run()) as AddressInfo;
    endpoint = `http://127.0.0.1:${port}`;
  } catch (error) {
    rmSync(directory, { recursive: true, force: true });
    console.warn(`No local S3-compatible server, bucket tests skipped: ${String(error)}`);
    return null;
  }
  const settings = { endpoint, region: 'us-east-1', credentials };
  const client = new S3Client({ ...settings, forcePathStyle: true });
  return {
    async bucket() {
      const name = `tavolu-${randomUUID().slice(0, 8)}`;
      await client.send(new CreateBucketCommand({ Bucket: name }));
      return { bucket: name, ...settings };
    },
    async stop() {
      client.destroy();
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
