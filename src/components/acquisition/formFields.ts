import { defineComponent } from 'vue';
import { map, type Place as ChosenPlace } from '@/host/map';
import { chooseFile } from '@/host/media';
import type { Util } from '@/util/util';

// What the publish form and the quote editor pick alike: a document and a place.

/** The uploaded document's URL and name; null when none came. */
export async function pickDocument(util: Util): Promise<{ url: string; name: string } | null> {
  const [file] = (await chooseFile({ count: 1 })) ?? [];
  if (!file) return null;
  const url = await util.uploadOne(file.path, true);
  return url === null ? null : { url, name: file.name };
}

/** The chosen place; null when cancelled. */
export function pickPlace(): Promise<ChosenPlace | null> {
  return map.chooseLocation().catch((e: unknown) => {
    console.warn('no place chosen', e);
    return null;
  });
}

/** The first failed check's text, or null when all pass. */
export function firstFailure(checks: [failed: boolean, text: string][]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** For a form with `filesUrl` and `filesName`: `chooseFile` fills them from an uploaded document. */
export const documentField = defineComponent({
  data: () => ({ filesUrl: '', filesName: '' }),
  methods: {
    async chooseFile(): Promise<void> {
      const doc = await pickDocument(this.$util);
      if (!doc) return;
      this.filesUrl = doc.url;
      this.filesName = doc.name;
    },
  },
});

/**
 * Runs `send` unless one is on its way, so a second tap sends nothing.
 */
export async function sendOnce(form: { busy: boolean }, send: () => Promise<void>): Promise<void> {
  if (form.busy) return;
  form.busy = true;
  await send();
  form.busy = false;
}
