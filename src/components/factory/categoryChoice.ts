import type { ShopCategory } from '@/types/factoryRegistration';

// The production categories a factory has chosen: ids (as text) and names,
// kept side by side in the order of choosing.

export interface CategoryChoice {
  pid: string[];
  pidname: string[];
}

export const isChosen = (choice: CategoryChoice, t: ShopCategory): boolean => choice.pid.includes(String(t.cid));

/** Chooses the category, or drops it and the first equal name when it was chosen. */
export function toggleCategory(choice: CategoryChoice, t: ShopCategory): void {
  const cid = String(t.cid);
  const at = choice.pid.indexOf(cid);
  if (at < 0) {
    choice.pid.push(cid);
    choice.pidname.push(t.name);
    return;
  }
  choice.pid.splice(at, 1);
  const name = choice.pidname.indexOf(t.name);
  if (name >= 0) choice.pidname.splice(name, 1);
}

/** A category that was deleted cannot stay chosen. */
export function dropDeleted(choice: CategoryChoice, t: ShopCategory): void {
  if (isChosen(choice, t)) toggleCategory(choice, t);
}
