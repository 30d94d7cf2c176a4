import { defineComponent } from 'vue';

/** `later(ms, run)`: a timer that is cleared when the component goes, so nothing runs on a page that has left. */
export default defineComponent({
  data() {
    return { timers: [] as ReturnType<typeof setTimeout>[] };
  },
  unmounted() {
    for (const t of this.timers) clearTimeout(t);
  },
  methods: {
    later(ms: number, run: () => void): void {
      const timer = setTimeout(() => {
        this.timers = this.timers.filter((t) => t !== timer);
        run();
      }, ms);
      this.timers.push(timer);
    },
  },
});
