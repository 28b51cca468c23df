import { GroupFilter, isoLocalDate } from '@/models/GroupFilter';
import type { GroupPost } from '@/models/GroupPost';
import type { GroupPostPage, PlanErrorKey } from '@/services/GroupPostService';
import { UmamiTracker } from '@/services/UmamiTracker';
import { ChangeNotifier } from '@/utils/changeNotifier';

/** A next page is asked for once the list is scrolled to within this many pixels of its end. */
export const PAGING_THRESHOLD_PX = 200;

/** The analytics scope of the plan tab's filters. */
const FILTER_SCOPE = 'plan';

export type PageFetcher = (filter: GroupFilter, page: number) => Promise<GroupPostPage>;

/**
 * The plan tab's list: its one filter, the posts loaded so far and the paging state. One per
 * plan screen, for the screen's life; answers that arrive after `stop` are dropped.
 */
export class PlanFeed extends ChangeNotifier {
  /** The current query; one object for the feed's whole life, changed in place. */
  readonly filter = new GroupFilter();
  posts: readonly GroupPost[] = [];
  loading = false;
  /** The failure of the last request, until a reset load starts. */
  errorKey: PlanErrorKey | undefined;
  /** The next page to ask for. */
  page = 1;
  hasMore = true;
  /** "total" of the last answer. */
  total = 0;
  /** False while no screen shows the feed: answers that arrive then are dropped. */
  private shown = false;
  private started = false;

  constructor(
    private readonly fetchPage: PageFetcher,
    private readonly tracker: () => UmamiTracker = () => UmamiTracker.instance,
  ) {
    super();
  }

  /**
   * Loads the next page and appends it, or with `reset` the first page in place of the list.
   * Never runs beside a load under way (that call returns at once); never fails.
   */
  async loadPosts(reset = false): Promise<void> {
    if (this.loading) return;
    if (reset) {
      this.page = 1;
      this.hasMore = true;
      this.posts = [];
      this.errorKey = undefined;
    }
    this.loading = true;
    this.notifyListeners();

    const result = await this.fetchPage(this.filter, this.page);
    this.loading = false;
    if (!this.shown) return;
    if (result.ok) {
      this.posts = reset ? result.posts : [...this.posts, ...result.posts];
      this.hasMore = result.hasMore;
      this.total = result.total;
      this.page += 1;
    } else {
      this.errorKey = result.errorKey;
    }
    this.notifyListeners();
  }

  /** Asks for the next page when the scroll offset is within the threshold of its maximum. */
  onScroll(offset: number, maxOffset: number): void {
    if (offset >= maxOffset - PAGING_THRESHOLD_PX && !this.loading && this.hasMore) void this.loadPosts();
  }

  /** Takes over the new filter's values (its countries list too), reports them, reloads page 1. */
  applyFilter(next: GroupFilter): void {
    this.filter.assign(next);
    const tracker = this.tracker();
    const f = this.filter;
    if (f.existingCount !== '') void tracker.trackFilter('existing_count', f.existingCount, FILTER_SCOPE);
    if (f.missingCount !== '') void tracker.trackFilter('missing_count', f.missingCount, FILTER_SCOPE);
    if (f.countries.length > 0) void tracker.trackFilter('countries', f.countries.join(','), FILTER_SCOPE);
    if (f.days !== '') void tracker.trackFilter('days', f.days, FILTER_SCOPE);
    if (f.publishTime !== '') void tracker.trackFilter('publish_time', f.publishTime, FILTER_SCOPE);
    if (f.startTimeFrom !== undefined) void tracker.trackFilter('start_time_from', isoLocalDate(f.startTimeFrom), FILTER_SCOPE);
    // The strip shows the new filter at once, even when the reload below is skipped.
    this.notifyListeners();
    void this.loadPosts(true);
  }

  /** The screen shows the feed: the first page is loaded the first time. */
  start(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.loadPosts(true);
  }

  /** The screen went away; a load under way is not cancelled, its answer is dropped. */
  stop(): void {
    this.shown = false;
  }
}
