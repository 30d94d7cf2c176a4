import { collected } from './fixtures/collections';
import { discuss, type FixtureDiscuss } from './fixtures/discuss';
import type { State } from './state';

// What members did to the posts: likes, collections, comments and comment
// likes, per member. It lives beside the stand-in's state and is made anew
// with it at every reset.

/** Member id to the ids they have marked. */
type Marks = Map<number, Set<number>>;

export interface CircleState {
  thumbups: Marks;
  collections: Marks;
  discuss: FixtureDiscuss[];
  discussThumbups: Marks;
  nextDiscussId: number;
}

const byState = new WeakMap<State, CircleState>();

export function circleState(state: State): CircleState {
  let c = byState.get(state);
  if (!c) {
    const comments = structuredClone(discuss);
    c = {
      thumbups: new Map(),
      collections: new Map(Object.entries(collected).map(([member, ids]) => [Number(member), new Set(ids)])),
      discuss: comments,
      discussThumbups: new Map(),
      nextDiscussId: Math.max(0, ...comments.map((d) => d.id)) + 1,
    };
    byState.set(state, c);
  }
  return c;
}

export function hasMark(marks: Marks, memberId: number | undefined, id: number): boolean {
  return memberId !== undefined && (marks.get(memberId)?.has(id) ?? false);
}

/** Flips a member's mark; true when it is now set. */
export function toggleMark(marks: Marks, memberId: number, id: number): boolean {
  let set = marks.get(memberId);
  if (!set) marks.set(memberId, (set = new Set()));
  if (set.delete(id)) return false;
  set.add(id);
  return true;
}
