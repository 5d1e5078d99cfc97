// Files that a page makes itself, or fetches for the customer, arrive in
// chunks (platform/pageDownloads); once every chunk of one has come, in order
// and adding up to the size the page announced, it is written and offered to
// the customer. Anything else is refused with a log line and never written.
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

export type PageFileSteps = {
  write(name: string, type: string, chunks: string[]): Promise<SavedFile>;
  /** Settles once the customer has closed the offer. */
  offer(file: SavedFile): Promise<void>;
  inform(text: string): void;
  warn(text: string): void;
};

type Incoming = { name: string; type: string; size: number; chunks: string[]; expected: number };

type Start = Extract<DownloadMessage, { step: 'start' }>;
type Chunk = Extract<DownloadMessage, { step: 'chunk' }>;

const limitMo = pageFileLimit / (1024 * 1024);
/** Announced files not yet started or failed; past them a file shows its notice at its start. */
const maxAnnounced = 4;

const chunksFor = (size: number) => Math.ceil((Math.ceil(size / 3) * 4) / chunkLength);

export class PageFiles {
  private readonly incoming = new Map<string, Incoming>();
  /** Files the page said it is fetching, whose saving notice has shown. */
  private readonly announced = new Set<string>();
  /** The offers shown and waiting, in the order their files were saved. */
  private offers: Promise<void> = Promise.resolve();

  constructor(private readonly steps: PageFileSteps) {}

  receive(message: DownloadMessage): void {
    if (message.step === 'start') this.start(message);
    else if (message.step === 'chunk') this.chunk(message);
    else if (message.step === 'fetching') this.announce(message.id, message.name);
    else this.pageFailed(message.id, message.name);
  }

  /** A file the page fetches for the customer: the saving notice shows before its start. */
  private announce(id: string, given: string): void {
    // The page's script fetches one at a time: many announced at once come from
    // elsewhere. Their files, if they come, show the notice at their start.
    if (this.announced.size >= maxAnnounced) {
      log(pageFileTexts.tooManyAnnouncedLog + id);
      return;
    }
    this.announced.add(id);
    this.steps.inform(pageFileTexts.saving(fileNameFor(given, '') ?? pageFileTexts.defaultName));
  }

  private start({ id, name: given, type, size, chunks }: Start): void {
    // Each document numbers its files from f1: a known id is a file that a page
    // left before sending all of it, never to be finished.
    this.abandon(id);
    const announced = this.announced.delete(id);
    const name = fileNameFor(given, type);
    if (name === undefined) {
      log(pageFileTexts.pathNameLog + JSON.stringify(given));
      return;
    }
    if (size > pageFileLimit) {
      log(`${pageFileTexts.tooLargeLog(limitMo)}${name} (${size})`);
      this.steps.warn(pageFileTexts.tooLarge(name, limitMo));
      return;
    }
    if (chunks !== chunksFor(size)) {
      log(`${pageFileTexts.malformedLog}${name} (${id})`);
      return;
    }
    this.incoming.set(id, { name, type, size, chunks: [], expected: chunks });
    if (!announced) this.steps.inform(pageFileTexts.saving(name));
    if (chunks === 0) void this.finish(id);
  }

  private chunk({ id, index, data }: Chunk): void {
    const file = this.incoming.get(id);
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
      this.drop(id, `${pageFileTexts.malformedLog}${file.name} #${index}`);
      return;
    }
    file.chunks.push(data);
    if (!last) return;
    const bytes = file.chunks.reduce((sum, chunk) => sum + decodedLength(chunk), 0);
    if (bytes !== file.size) {
      this.drop(id, `${pageFileTexts.malformedLog}${file.name} (${bytes} != ${file.size})`);
      return;
    }
    void this.finish(id);
  }

  /** The page that was sending files is gone with its renderer. */
  abandonAll(): void {
    for (const id of [...this.incoming.keys()]) this.abandon(id);
    this.announced.clear();
  }

  private pageFailed(id: string, given: string): void {
    this.announced.delete(id);
    const name = this.incoming.get(id)?.name ?? fileNameFor(given, '') ?? pageFileTexts.defaultName;
    this.incoming.delete(id);
    log(pageFileTexts.pageFailedLog + name);
    this.steps.warn(pageFileTexts.failed(name));
  }

  private abandon(id: string): void {
    const file = this.incoming.get(id);
    if (file) this.drop(id, pageFileTexts.abandonedLog + file.name);
  }

  private drop(id: string, line: string): void {
    const file = this.incoming.get(id);
    this.incoming.delete(id);
    log(line);
    if (file) this.steps.warn(pageFileTexts.failed(file.name));
  }

  /** Never rejects: a failure ends in a log line and a notice. */
  private async finish(id: string): Promise<void> {
    const file = this.incoming.get(id);
    if (!file) return;
    this.incoming.delete(id);
    let saved: SavedFile;
    try {
      saved = await this.steps.write(file.name, file.type, file.chunks);
    } catch (error) {
      this.failed(file.name, error);
      return;
    }
    this.steps.inform(pageFileTexts.saved(file.name));
    // expo-sharing shows one sheet at a time and refuses a second meanwhile
    // (SharingInProgressException), so each file waits for the one before.
    this.offers = this.offers.then(() =>
      this.steps.offer(saved).catch((error: unknown) => this.failed(file.name, error)),
    );
  }

  private failed(name: string, error: unknown): void {
    log(pageFileTexts.saveErrorLog + String(error));
    this.steps.warn(pageFileTexts.failed(name));
  }
}
