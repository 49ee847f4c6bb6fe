import { WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { HttpResult } from '../services/http/http-result';
import { HttpService } from '../services/http/http.service';
import { GlobalService } from '../services/global/global.service';
import { RegionData } from '../services/global/global.types';

// Test support: a GlobalService on a fake HTTP facade that answers from a table of URLs.

/** An answer, or a function giving one, per URL; unknown URLs fail like a 404. */
export type Routes = Record<string, HttpResult | (() => HttpResult | Promise<HttpResult>)>;

export interface FakeHttp {
  calls: { url: string; options?: unknown; parseJson?: boolean }[];
  /** The answers kept as the last good ones, in order. */
  kept: string[];
  _get(url: string, options?: unknown, parseJson?: boolean): Promise<HttpResult>;
  keep(url: string, result: HttpResult): Promise<void>;
  isApp(): boolean;
  requestsTo(url: string): number;
}

/** `native` plays the app inside the native shell, where the native client downloads. */
export function fakeHttp(routes: Routes, native = false): FakeHttp {
  const calls: FakeHttp['calls'] = [];
  const kept: string[] = [];
  return {
    calls,
    kept,
    async _get(url, options, parseJson) {
      calls.push({ url, options, parseJson });
      const answer = routes[url];
      if (!answer) {
        return { err: new Error(`404 ${url}`) };
      }
      return typeof answer === 'function' ? answer() : answer;
    },
    async keep(url, result) {
      if (result.copy === undefined && 'data' in result) kept.push(url);
    },
    isApp: () => native,
    requestsTo: (url) => calls.filter((call) => call.url === url).length,
  };
}

/** The service as the root module provides it; its construction prefetch has settled. */
export async function makeService(routes: Routes, native = false): Promise<{ service: GlobalService; http: FakeHttp }> {
  const http = fakeHttp(routes, native);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [GlobalService, { provide: HttpService, useValue: http }] });
  const service = TestBed.inject(GlobalService);
  await settle();
  return { service, http };
}

export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Gives the service assembled regions of a test's own, as `setCountriesData` would. */
export function setRegions(service: GlobalService, regions: RegionData[]): void {
  (service as unknown as { countriesDataState: WritableSignal<RegionData[]> }).countriesDataState.set(regions);
}
