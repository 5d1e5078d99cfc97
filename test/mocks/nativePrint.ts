// Stands in for expo-print's Android module (PrintModule.kt), below the library's
// own JavaScript: it lays the HTML out in a web view of its own, then shows
// Android's print dialog and answers; the test decides when the layout ends.
type Job = { html: string; width?: number; height?: number };

let finishLayout: ((failure?: Error) => void) | undefined;

export const printer = {
  /** What each print laid out, in order. */
  jobs: [] as Job[],
  get laying(): boolean {
    return finishLayout !== undefined;
  },
  /** The layout ends: the dialog shows, or the render fails. */
  finish(failure?: Error): void {
    const finish = finishLayout;
    finishLayout = undefined;
    finish?.(failure);
  },
  /** A print left laying out ends, as expo-print's JavaScript keeps one print at a time for the process. */
  reset(): void {
    this.finish();
    this.jobs = [];
  },
};

export const printModule = {
  __esModule: true,
  default: {
    Orientation: { portrait: 'portrait', landscape: 'landscape' },
    print: ({ html, width, height }: Job) => {
      printer.jobs.push({ html, width, height });
      return new Promise<void>((resolve, reject) => {
        finishLayout = (failure) => (failure ? reject(failure) : resolve());
      });
    },
  },
};
