import type { Express } from 'express';

export interface StandinFault {
  /**
   * A trailing "*" matches by prefix; otherwise the path must be equal.
   */
  path: string;
  mode: 'status' | 'empty' | 'garble' | 'slow' | 'body';
  status?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
  /**
   * Lowered by each matching request, so 1 affects one request; when omitted, the fault stays
   * until replaced or cleared.
   */
  times?: number;
}

export interface StandinState {
  faults: StandinFault[];
  requests: { method: string; path: string; url: string; time: number }[];
  hits: { method: string; params: Record<string, string>; time: number }[];
}

export const DATA_DIR: string;
export const DEFAULT_PORT: number;
export const PATHS: Record<'context' | 'genevaCsv' | 'hospFeed' | 'videos' | 'matomo', string>;
export function garble(body: Buffer, contentType: string): string;
export function createStandin(options?: { dataDir?: string }): { app: Express; state: StandinState };
