import { defineComponent } from 'vue';
import { Directory } from './directory';

const START_DELAY_MS = 100;

/** The page of a factory directory: its filters at load, the rows a moment later. */
export const directoryPage = defineComponent({
  data: () => ({ directory: new Directory(), startTimer: 0 as ReturnType<typeof setTimeout> | 0 }),
  onLoad() {
    void this.directory.loadFilters();
    this.startTimer = setTimeout(() => void this.directory.reload(), START_DELAY_MS);
  },
  onUnload() {
    clearTimeout(this.startTimer);
  },
});
