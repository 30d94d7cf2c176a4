// The member centre asks a member without a photo or a name to complete his
// profile: once in a run of the app, as a plain prompt, not as an error on
// every show of the page (it would lie over the menu each time).

const prompted = new Set<number>();

interface Profile {
  id: number;
  headimgurl: string;
  userreal: string;
}

/** Whether the prompt shows now; true at most once per member and run. */
export function promptsProfile(member: Profile): boolean {
  if (member.headimgurl && member.userreal) return false;
  if (prompted.has(member.id)) return false;
  prompted.add(member.id);
  return true;
}
