// Files that a page makes itself, or fetches for the customer, arrive in
// chunks (platform/pageDownloads); once every chunk of one has come, in order
// and adding up to the size the page announced, it is written and offered to
// the customer. Anything else is
// refused with a log line and never written. A file belongs to the frame that
// started it: its messages are matched by that frame's origin and the file's
// number, so that a frame of another allowed origin can neither finish, fail
// nor replace it.
//
// What pages can make the app hold is bounded: a file takes a turn among the
// sheets (sheets.ts) when it starts, so at most two are received, written or
// waiting to be offered at once, and the files received and written together
// announce at most the size limit of one file; whatever comes beyond is
// refused with a log line and a notice.
import { log } from '../platform/log';
import {
  chunkLength,
  decodedLength,
  pageFileLimit,
  type DownloadMessage,
} from '../platform/pageDownloads';
import type { SavedFile } from '../platform/savedFiles';
import { pageFileTexts } from '../texts';
import { fileNameFor } from './pageFileNames';
import type { SheetTurn, SheetTurns } from './sheets';

export type PageFileSteps = {
  write(name: string, type: string, chunks: string[]): Promise<SavedFile>;
  /** Settles once the customer has closed the offer. */
  offer(file: SavedFile): Promise<void>;
  inform(text: string): void;
  warn(text: string): void;
};

type Incoming = {
  name: string;
  type: string;
  size: number;
  chunks: string[];
  expected: number;
  turn: SheetTurn;
};

type Start = Extract<DownloadMessage, { step: 'start' }>;
type Chunk = Extract<DownloadMessage, { step: 'chunk' }>;
type Fetching = Extract<DownloadMessage, { step: 'fetching' }>;

const limitMo = pageFileLimit / (1024 * 1024);
/** Announced files not yet started or failed; past them a file shows its notice at its start. */
const maxAnnounced = 4;

const chunksFor = (size: number) => Math.ceil((Math.ceil(size / 3) * 4) / chunkLength);

export class PageFiles {
  /** Files being received, by the origin of their frame and their number there. */
  private readonly incoming = new Map<string, Incoming>();
  /** Bytes announced by the files being received or written. */
  private held = 0;
  /** Files the page said it is fetching, whose saving notice has shown, by key: the name it showed. */
  private readonly announced = new Map<string, string>();

  constructor(
    private readonly steps: PageFileSteps,
    private readonly sheets: SheetTurns,
  ) {}

  receive(message: DownloadMessage, origin: string): void {
    const key = `${origin} ${message.id}`;
    if (message.step === 'start') this.start(key, message);
    else if (message.step === 'chunk') this.chunk(key, message);
    else if (message.step === 'fetching') this.announce(key, message);
    else if (message.step === 'failed') this.pageFailed(key, message.name);
    else this.refused(key);
  }

  /** A file the page fetches for the customer: the saving notice shows before its start. */
  private announce(key: string, { id, name: given, type }: Fetching): void {
    // The page's script fetches one at a time: many announced at once come from
    // elsewhere. Their files, if they come, show the notice at their start.
    if (this.announced.size >= maxAnnounced) {
      log(pageFileTexts.tooManyAnnouncedLog + id);
      return;
    }
    // Named as the file will be saved, its type's extension included.
    const name = fileNameFor(given, type);
    this.announced.set(key, name);
    this.steps.inform(pageFileTexts.saving(name));
  }

  private start(key: string, { id, name: given, type, size, chunks }: Start): void {
    // Each document numbers its files from f1: a known id is a file that a page
    // left before sending all of it, never to be finished.
    this.abandon(key);
    const announced = this.announced.delete(key);
    const name = fileNameFor(given, type);
    if (size > pageFileLimit) {
      log(`${pageFileTexts.tooLargeLog(limitMo)}${name} (${size})`);
      this.steps.warn(pageFileTexts.tooLarge(name, limitMo));
      return;
    }
    if (chunks !== chunksFor(size)) {
      log(`${pageFileTexts.malformedLog}${name} (${id})`);
      this.steps.warn(pageFileTexts.failed(name));
      return;
    }
    const turn = this.held + size <= pageFileLimit ? this.sheets.take() : undefined;
    if (turn === undefined) {
      log(`${pageFileTexts.busyLog}${name} (${size})`);
      // One text for every file refused so: a burst of them gives one notice.
      this.steps.warn(pageFileTexts.busy);
      return;
    }
    this.held += size;
    this.incoming.set(key, { name, type, size, chunks: [], expected: chunks, turn });
    if (!announced) this.steps.inform(pageFileTexts.saving(name));
    if (chunks === 0) void this.finish(key);
  }

  private chunk(key: string, { id, index, data }: Chunk): void {
    const file = this.incoming.get(key);
    if (file === undefined) {
      log(`${pageFileTexts.malformedLog}${id} #${index}`);
      return;
    }
    const last = index === file.expected - 1;
    // Only the last chunk may be short or end in padding.
    const wellFormed =
      index === file.chunks.length &&
      index < file.expected &&
      (last || (data.length === chunkLength && !data.endsWith('=')));
    if (!wellFormed) {
      this.drop(key, `${pageFileTexts.malformedLog}${file.name} #${index}`);
      return;
    }
    file.chunks.push(data);
    if (!last) return;
    const bytes = file.chunks.reduce((sum, chunk) => sum + decodedLength(chunk), 0);
    if (bytes !== file.size) {
      this.drop(key, `${pageFileTexts.malformedLog}${file.name} (${bytes} != ${file.size})`);
      return;
    }
    void this.finish(key);
  }

  /** The document that was sending files is gone: the main frame committed another. */
  abandonAll(): void {
    for (const key of [...this.incoming.keys()]) this.abandon(key);
    this.announced.clear();
  }

  /**
   * The renderer died: with it the page's script, which would have ended the
   * files it announced; their saving notice showed, so each ends with its
   * failure. (A commit is not enough to tell: a single-page site's own moves
   * commit too, and its fetch goes on.)
   */
  rendererGone(): void {
    const announced = [...this.announced.values()];
    this.abandonAll();
    for (const name of announced) {
      log(pageFileTexts.abandonedLog + name);
      this.steps.warn(pageFileTexts.failed(name));
    }
  }

  private pageFailed(key: string, given: string): void {
    this.announced.delete(key);
    const file = this.incoming.get(key);
    const name = file?.name ?? fileNameFor(given, '');
    this.forget(key);
    log(pageFileTexts.pageFailedLog + name);
    this.steps.warn(pageFileTexts.failed(name));
  }

  /** The channel refused a message of the file: it can never be whole. */
  private refused(key: string): void {
    const file = this.incoming.get(key);
    if (file) this.drop(key, pageFileTexts.malformedLog + file.name);
  }

  private abandon(key: string): void {
    const file = this.incoming.get(key);
    if (file) this.drop(key, pageFileTexts.abandonedLog + file.name);
  }

  private drop(key: string, line: string): void {
    const file = this.incoming.get(key);
    this.forget(key);
    log(line);
    if (file) this.steps.warn(pageFileTexts.failed(file.name));
  }

  /** Lets go of a file being received, its bytes and its turn. */
  private forget(key: string): void {
    const file = this.incoming.get(key);
    if (!file) return;
    this.incoming.delete(key);
    this.held -= file.size;
    file.turn.giveUp();
  }

  /** Never rejects: a failure ends in a log line and a notice. */
  private async finish(key: string): Promise<void> {
    const file = this.incoming.get(key);
    if (!file) return;
    this.incoming.delete(key);
    let saved: SavedFile;
    try {
      saved = await this.steps.write(file.name, file.type, file.chunks);
    } catch (error) {
      file.turn.giveUp();
      this.failed(file.name, error);
      return;
    } finally {
      this.held -= file.size;
    }
    this.steps.inform(pageFileTexts.saved(file.name));
    await file.turn
      .show(() => this.steps.offer(saved))
      .catch((error: unknown) => this.failed(file.name, error));
  }

  private failed(name: string, error: unknown): void {
    log(pageFileTexts.saveErrorLog + String(error));
    this.steps.warn(pageFileTexts.failed(name));
  }
}
