import type { Environment } from '../../environments/environment.types';
import { DATA_SERVERS } from './data-servers';

/** The servers the first screens read from (figures and content), whose connections are worth opening at once. */
export function dataOrigins(settings: Environment, pageOrigin: string): string[] {
  const origins = new Set<string>();
  for (const url of DATA_SERVERS.map((name) => settings[name])) {
    try {
      const { origin, protocol } = new URL(url);
      if ((protocol === 'https:' || protocol === 'http:') && origin !== pageOrigin) origins.add(origin);
    } catch {
      // Not an address: nothing to connect to.
    }
  }
  return [...origins];
}

/**
 * Adds a preconnect hint for each origin. Anonymous, like the app's requests to them, so that
 * the connection opened is the one they use.
 */
export function preconnect(doc: Document, origins: string[]): void {
  for (const origin of origins) {
    const link = doc.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    link.crossOrigin = 'anonymous';
    doc.head.appendChild(link);
  }
}
