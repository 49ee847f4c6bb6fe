import {
  EnvironmentProviders,
  ErrorHandler,
  Injectable,
  InjectionToken,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavigationError, Router } from '@angular/router';

// A tab left open while a new release is deployed still runs the old code, and asks for chunks
// that are gone: the browser then fails the dynamic import, whatever the server answers (a 404,
// or index.html where a host answers every address with it). The app then reloads into the new
// release, once: a release that fails the same way again is left as it is.

/** How each browser says that a module could not be loaded: Chromium, Firefox, Safari. */
const MISSING_MODULE = [
  /Failed to fetch dynamically imported module/,
  /error loading dynamically imported module/,
  /Importing a module script failed/,
];
const SCRIPT_ADDRESS = /\bhttps?:\/\/\S+?\.m?js\b/;

/** Session-storage key: when this tab last reloaded for missing code. */
export const RELOADED_KEY = 'velmoraReloadedForCode';
/** A second failure this soon after a reload is the new release's own: no reload again. */
export const RELOAD_GUARD_MS = 60_000;

/** The script an error says could not be loaded ('' when it names none), or undefined for any other error. */
export function missingScript(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (!MISSING_MODULE.some((pattern) => pattern.test(message))) return undefined;
  return SCRIPT_ADDRESS.exec(message)?.[0] ?? '';
}

/** Where the app reloads or goes to; a token so that a unit test never reloads its own document. */
export const PAGE_LOCATION = new InjectionToken<Pick<Location, 'reload' | 'assign'>>('PAGE_LOCATION', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).location,
});

@Injectable({ providedIn: 'root' })
export class MissingCodeRecovery {
  private readonly location = inject(PAGE_LOCATION);
  private readonly document = inject(DOCUMENT);
  #underway = false;
  #target?: string;

  /**
   * For an error that says a script could not be loaded: when its server answers that it has no
   * such script (or, the script unnamed, answers at all), reloads, at `target` if given. Nothing
   * when the network is gone: a reload would only show the browser's own error page.
   * Resolves whether it reloads.
   */
  async recover(error: unknown, target?: string): Promise<boolean> {
    const script = missingScript(error);
    if (script === undefined) return false;
    // Several pieces may fail at once (a screen, a helper loaded when idle): the screen asked for wins.
    this.#target = target ?? this.#target;
    if (this.#underway) return false;
    this.#underway = true;
    try {
      return (await this.gone(script)) && this.reload(this.#target);
    } finally {
      this.#underway = false;
      this.#target = undefined;
    }
  }

  /** Reloads, at `target` if given, unless this tab did so just before, or cannot note that it did. */
  reload(target?: string): boolean {
    const storage = this.document.defaultView?.sessionStorage;
    try {
      const last = Number(storage?.getItem(RELOADED_KEY));
      if (!storage || (last > 0 && Date.now() - last < RELOAD_GUARD_MS)) return false;
      storage.setItem(RELOADED_KEY, String(Date.now()));
    } catch {
      return false;
    }
    if (target) this.location.assign(target);
    else this.location.reload();
    return true;
  }

  private async gone(script: string): Promise<boolean> {
    try {
      const response = await fetch(script || this.document.baseURI, { cache: 'no-store' });
      if (!script) return true;
      return !response.ok || !/javascript/.test(response.headers.get('content-type') ?? '');
    } catch {
      return false;
    }
  }
}

/** Angular's error handler, which also recovers from missing code met outside navigation (a popup's code). */
@Injectable()
export class MissingCodeErrorHandler extends ErrorHandler {
  private readonly recovery = inject(MissingCodeRecovery);

  override handleError(error: unknown): void {
    void this.recovery.recover(error);
    super.handleError(error);
  }
}

/** Reloads into a new release when a screen's or a popup's code is gone; a screen's address is kept. */
export function provideMissingCodeRecovery(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: ErrorHandler, useClass: MissingCodeErrorHandler },
    provideAppInitializer(() => {
      const recovery = inject(MissingCodeRecovery);
      inject(Router).events.subscribe((event) => {
        if (event instanceof NavigationError) void recovery.recover(event.error, event.url);
      });
    }),
  ];
}
