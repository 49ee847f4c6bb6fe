/*
 * Types serve-dist.mjs for TypeScript callers: the Express app comes back not yet listening.
 */
import type { Express } from 'express';

export function createDistServer(distDir: string): Express;
