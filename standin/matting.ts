import { randomBytes } from 'node:crypto';
import type { State } from './state';

// Background-removal jobs. The stand-in cannot cut a picture out: a job
// answers "running" to its first poll, then the prepared picture of a product
// on a plain white background, whatever picture it was started for.

/** Served by the bucket from the stand-in's media. */
export const MATTED_PICTURE = '/static/images/matted.png';

/** Polls that find a job still running. */
const RUNNING_POLLS = 1;

interface Job {
  owner: number;
  polls: number;
}

const jobsOf = new WeakMap<State, Map<string, Job>>();

function jobs(state: State): Map<string, Job> {
  let map = jobsOf.get(state);
  if (!map) jobsOf.set(state, (map = new Map()));
  return map;
}

/** A new job's code. */
export function startJob(state: State, owner: number): string {
  const code = randomBytes(12).toString('hex');
  jobs(state).set(code, { owner, polls: 0 });
  return code;
}

/** Whether the job is done; null for no job of this member. */
export function pollJob(state: State, owner: number, code: string): 'running' | 'done' | null {
  const job = jobs(state).get(code);
  if (!job || job.owner !== owner) return null;
  job.polls += 1;
  return job.polls <= RUNNING_POLLS ? 'running' : 'done';
}
