import type { LoadMoreState } from '@/ui/refreshFrame/RefreshFrame';
import { ApiClient } from '@/services/api/apiClient';
import { log, runDetached } from '@/lib/log';
import { TrackedNumber } from '@contract/trackedNumbers';
import type { HistoryRequest } from '@contract/endpoints';
import { HistoryPage } from '@contract/history';

// The state behind the history screen: the history of one tracked number,
// fetched page by page with "/GetDetails". The app never computes a paging
// position: every request sends back the "OffSet" of the last page that decoded,
// and a page without one is the last. A refresh that fails is told.

/** Both pulls wait this long before they ask the server. */
export const PULL_DELAY_MS = 1000;

export interface HistoryPagesState {
  /** True until a page with a list of periods has arrived; never true again after that. */
  waiting: boolean;
  /** The first page, with the periods of later pages appended. */
  history: HistoryPage | null;
  footerState: LoadMoreState;
  /** True while no first page has arrived and the last request for one failed. */
  firstPageFailed: boolean;
}

type ServerClient = Pick<ApiClient, 'call'>;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class HistoryPages {
  private state: HistoryPagesState = { waiting: true, history: null, footerState: 'idle', firstPageFailed: false };
  private readonly listeners = new Set<() => void>();
  /** Null once a page came without "OffSet": nothing follows it. */
  private position: number | null = 0;
  /** Counts the first pages applied: a later page asked for before the latest one belongs to an older list. */
  private generation = 0;
  /** The list a load is under way for, if any. */
  private loadingGeneration: number | null = null;
  private started = false;
  private closed = false;

  constructor(
    private readonly record: TrackedNumber,
    /** Tells the person that a refresh they started failed. */
    private readonly tellFailure: (error: unknown) => void,
    private readonly api: ServerClient = new ApiClient(),
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): HistoryPagesState => this.state;

  /** The screen has opened: log the record and load the first page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    log.line(TrackedNumber.toString(this.record));
    log.line(`Activities for: ${TrackedNumber.toString(this.record)}`);
    runDetached('Loading the activity history', () => this.homeInit());
  }

  /** The screen has closed: replies that come later change nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  async homeInit(): Promise<void> {
    log.line('## Home Initttt');
    await this.getStatusList();
  }

  /** Fetches, decodes and shows the first page. */
  async getStatusList(): Promise<HistoryPage> {
    log.line('## Getting Statuses List..');
    let page: HistoryPage;
    try {
      page = HistoryPage.fromJson(await this.api.call('/GetDetails', this.request(0)));
    } catch (error) {
      // A reply without "Details" (a number deleted meanwhile) fails here too.
      if (this.state.history === null) this.update({ firstPageFailed: true });
      throw error;
    }
    if (!this.closed) {
      this.position = page.offset;
      this.generation += 1;
      // The pages behind a new first page can be loaded again.
      this.update({
        history: page,
        waiting: this.state.waiting && page.statusCount === 0,
        footerState: page.offset === null ? 'noMore' : 'idle',
        firstPageFailed: false,
      });
    }
    log.line(String(page.statusCount));
    return page;
  }

  /**
   * Fetches the next page and appends its periods: 1 when more may follow, 0 at
   * the end of the history ("Details" 0, or a page without "OffSet"), null when
   * the reply was dropped because the screen closed or a refresh replaced the
   * list meanwhile.
   */
  async updateStatusList(): Promise<0 | 1 | null> {
    if (this.position === null) return 0;
    log.line('## Getting Statuses List..');
    const generation = this.generation;
    const reply = await this.api.call('/GetDetails', this.request(this.position));
    if (this.isStale(generation)) return null;
    const page = HistoryPage.nextPageFromJson(reply);
    this.position = page.offset;
    if (!page.statusDetails) return 0;
    const history = this.state.history;
    if (history) this.update({ history: HistoryPage.withMore(history, page.statusDetails) });
    return page.offset === null ? 0 : 1;
  }

  /** The user pulled down: reload the first page. False when it failed (already logged). */
  readonly onRefresh = async (): Promise<boolean> => {
    log.line('onRefresh..');
    log.line(this.record.name);
    log.line(TrackedNumber.toString(this.record));
    log.line(this.state.history ? HistoryPage.toString(this.state.history) : 'null');
    await delay(PULL_DELAY_MS);
    if (this.closed) return false;
    try {
      await this.getStatusList();
      return true;
    } catch (error) {
      log.failure('Refreshing the activity history', error);
      if (!this.closed) this.tellFailure(error);
      return false;
    }
  };

  /** The user pulled up at the end: load the next page, or retry the one that failed. */
  readonly onLoading = async (): Promise<void> => {
    const { waiting, footerState } = this.state;
    // One load at a time per list; one still out for a list a refresh has replaced does not count.
    if (waiting || footerState === 'noMore' || this.loadingGeneration === this.generation) return;
    const generation = this.generation;
    this.loadingGeneration = generation;
    try {
      log.line('>> Activities OnLoading..');
      this.update({ footerState: 'loading' });
      await delay(PULL_DELAY_MS);
      // Closed, or a refresh replaced the list meanwhile: its position is not ours any more.
      if (this.isStale(generation)) return;
      let result: 0 | 1 | null;
      try {
        result = await this.updateStatusList();
      } catch (error) {
        // The same page is asked for again on the next pull.
        if (!this.isStale(generation)) this.update({ footerState: 'failed' });
        throw error;
      }
      if (result === null) return;
      this.update({ footerState: result === 1 ? 'idle' : 'noMore' });
      log.line(' Onloading Set State');
    } finally {
      if (this.loadingGeneration === generation) this.loadingGeneration = null;
    }
  };

  private isStale(generation: number): boolean {
    return this.closed || generation !== this.generation;
  }

  private request(offset: number): HistoryRequest {
    return { Number: this.record.number, OffSet: offset };
  }

  private update(change: Partial<HistoryPagesState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
