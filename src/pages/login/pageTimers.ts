import { defineComponent } from 'vue';

// Delayed steps of a page (going back after a toast): they die with the
// page, so a page that was left never acts again.
const running = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>();

function timersOf(vm: object): Set<ReturnType<typeof setTimeout>> {
  let set = running.get(vm);
  if (!set) running.set(vm, (set = new Set()));
  return set;
}

export const pageTimers = defineComponent({
  methods: {
    later(step: () => void, ms: number): void {
      const timers = timersOf(this);
      const id = setTimeout(() => {
        timers.delete(id);
        step();
      }, ms);
      timers.add(id);
    },
  },
  onUnload() {
    timersOf(this).forEach((id) => clearTimeout(id));
    running.delete(this);
  },
});
