// A phone whose web engine (Android System WebView) is older than the site
// needs: updates off, or a phone its maker no longer updates. Its pages may
// then load broken or blank, and Google Pay's sheet needs version 137. The
// customer is told once per run, and may go on to the site regardless.

/** Android System WebView's page in the store app, and on the store's site for a phone without it. */
const engineStorePages = {
  app: 'market://details?id=com.google.android.webview',
  web: 'https://play.google.com/store/apps/details?id=com.google.android.webview',
} as const;

/** The engine shown as too old: its major version and the one the site needs. */
export type OutdatedEngine = { major: number; minimum: number };

/**
 * Decides from the first version reported in a run: the engine does not change
 * while the app runs (an update of it ends the app's process), and a later
 * report could come from a frame (see the screen's engine handler).
 */
export class EngineCheck {
  private decided = false;

  constructor(private readonly minimum: number) {}

  /** The engine to tell the customer about, for the run's first report only. */
  reported(major: number): OutdatedEngine | undefined {
    if (this.decided) return undefined;
    this.decided = true;
    return major < this.minimum ? { major, minimum: this.minimum } : undefined;
  }
}

/** What opening the engine's store page needs from the screen. */
export type EngineUpdateSteps = {
  /** Hands an address to the app that takes it; false when none does. */
  tryOpen(url: string): Promise<boolean>;
  /** Neither the store app nor a browser took the page. */
  cannotOpen(url: string): void;
  failed(error: unknown): void;
};

/** Opens the engine's page in the store app, else on the store's site. Never rejects. */
export async function openEngineStorePage(steps: EngineUpdateSteps): Promise<void> {
  try {
    if ((await steps.tryOpen(engineStorePages.app)) || (await steps.tryOpen(engineStorePages.web)))
      return;
    steps.cannotOpen(engineStorePages.web);
  } catch (error) {
    steps.failed(error);
  }
}
