import type { GroupPost } from '@/models/GroupPost';

/**
 * What the plan tab hands to the pages it pushes. A route carries only the post's id; the post
 * itself, as the list showed it, stays here for the detail page to start from.
 */
const listedPosts = new Map<string, GroupPost>();

/** The route of a post's detail page; remembers the post as the list has it. */
export function postDetailPath(post: GroupPost): string {
  listedPosts.set(post.id, post);
  return `/plan/post/${encodeURIComponent(post.id)}`;
}

/** The post the list showed under this id, if the list opened it in this run. */
export function listedPost(id: string): GroupPost | undefined {
  return listedPosts.get(id);
}

/** The copilot page to show: its full address (with the developer key) never goes into the URL bar. */
export interface CopilotPageRequest {
  address: string;
  title: string;
  /** Counts the openings: each one loads its address afresh, even in a page the router kept. */
  opening: number;
}

let copilotRequest: CopilotPageRequest | undefined;
let openings = 0;

export const COPILOT_PATH = '/plan/copilot';

/** Leaves the page to show for the copilot route and gives that route. */
export function requestCopilotPage(request: Omit<CopilotPageRequest, 'opening'>): string {
  copilotRequest = { ...request, opening: ++openings };
  return COPILOT_PATH;
}

/** The page the last entry asked for; none after a reload on the copilot route. */
export function requestedCopilotPage(): CopilotPageRequest | undefined {
  return copilotRequest;
}
