// The demo tenant's object storage host (news attachments): what it holds and received, and how its next PUT goes.
import { STORAGE_PORT } from '../../playwright.config';
import { STUB } from './stub';

/** The storage host the app sends attachments to: cross-origin, as a real bucket is. */
export const STORAGE = `http://storage.localhost:${STORAGE_PORT}`;

export interface StorageRequest {
  method: string;
  /** Path and query as they arrived. */
  url: string;
  headers: Record<string, string>;
  size: number;
  /** The body, base64. */
  body?: string;
  status: number;
}

export interface StorageView {
  objects: { key: string; size: number; contentType: string }[];
  log: StorageRequest[];
  stalled: number;
}

/** `nextPut` "fail" answers the next PUT with 500, "stall" holds it until `release`; `quotaMb` caps the total. */
export async function storage(change?: { nextPut?: 'fail' | 'stall' | null; release?: boolean; quotaMb?: number }): Promise<StorageView> {
  const reply = change ? await fetch(`${STUB}/__stub/storage`, { method: 'POST', body: JSON.stringify(change) }) : await fetch(`${STUB}/__stub/storage`);
  return reply.json();
}

/** The PUTs storage received, oldest first. */
export async function storagePuts(): Promise<StorageRequest[]> {
  return (await storage()).log.filter((request) => request.method === 'PUT');
}
