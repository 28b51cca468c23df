/** The country codes the interface knows, in the order the filter sheet offers them. */
export const KNOWN_COUNTRIES = ['tanzania', 'kenya', 'south_africa', 'botswana', 'namibia'] as const;

export interface GroupFilterInit {
  existingCount?: string;
  missingCount?: string;
  countries?: string[];
  days?: string;
  publishTime?: string;
  startTimeFrom?: Date;
}

/**
 * The query of the plan screen. Mutable: the screen keeps one for its whole life and copies an
 * applied filter's values into it. Every text field is "" when it does not narrow the list.
 */
export class GroupFilter {
  /** People already in the group: "" (any), "1", "2-4", "4+". */
  existingCount: string;
  /** People still wanted, the same choices. */
  missingCount: string;
  /** In the order the user picked them. */
  countries: string[];
  /** Trip length: "" (any), "2-3", "4-6", "7-10", "10+". */
  days: string;
  /** Published within: "" (any), "7days", "30days". */
  publishTime: string;
  /** Trips starting on or after this local date. */
  startTimeFrom: Date | undefined;

  constructor(init: GroupFilterInit = {}) {
    this.existingCount = init.existingCount ?? '';
    this.missingCount = init.missingCount ?? '';
    // A list of its own when none is given: two filters never share a default list.
    this.countries = init.countries ?? [];
    this.days = init.days ?? '';
    this.publishTime = init.publishTime ?? '';
    this.startTimeFrom = init.startTimeFrom;
  }

  /** Whether the filter narrows the list at all (the plan screen shows a strip then). */
  get isActive(): boolean {
    return (
      this.existingCount !== '' ||
      this.missingCount !== '' ||
      this.countries.length > 0 ||
      this.days !== '' ||
      this.publishTime !== '' ||
      this.startTimeFrom !== undefined
    );
  }

  /** The list request's query, in wire order; a field that does not narrow the list is left out. */
  toQueryParams(): Map<string, string> {
    const params = new Map<string, string>();
    if (this.existingCount !== '') params.set('existing_count', this.existingCount);
    if (this.missingCount !== '') params.set('missing_count', this.missingCount);
    if (this.countries.length > 0) params.set('countries', this.countries.join(','));
    if (this.days !== '') params.set('days', this.days);
    if (this.publishTime !== '') params.set('publish_time', this.publishTime);
    if (this.startTimeFrom !== undefined) params.set('start_time_from', isoLocalDate(this.startTimeFrom));
    return params;
  }

  /** Takes over every field of `other`, its countries list object included. */
  assign(other: GroupFilter): void {
    this.existingCount = other.existingCount;
    this.missingCount = other.missingCount;
    this.countries = other.countries;
    this.days = other.days;
    this.publishTime = other.publishTime;
    this.startTimeFrom = other.startTimeFrom;
  }
}

/** The local calendar date as YYYY-MM-DD, whatever the time of day; the year padded to four digits. */
export function isoLocalDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? String(year).padStart(4, '0') : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
  return `${yearText}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
