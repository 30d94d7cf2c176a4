import { defineComponent, h, nextTick, reactive, type Component, type ComponentPublicInstance, type VNodeChild } from 'vue';
import { mountPage, type MountedPage } from './mountPage';

export interface MountedComponent<T = ComponentPublicInstance> extends MountedPage {
  /** The component under test. */
  vm: T;
  /** Its root element. */
  el: HTMLElement;
  /** Arguments of every emit heard, by event name. */
  emitted: Record<string, unknown[][]>;
  /** The names of the emits heard, in order. */
  heard: string[];
  setProps(props: Record<string, unknown>): Promise<void>;
}

const listenerKey = (event: string) => `on${event[0].toUpperCase()}${event.slice(1)}`;

/**
 * Mounts one component on a test page of the real app (services, page
 * mixin, host), with the given properties and provided values, and records
 * the events it emits.
 */
export async function mountInPage<T = ComponentPublicInstance>(
  component: Component,
  opts: { props?: Record<string, unknown>; provide?: Record<string, unknown>; events?: string[]; slot?: () => VNodeChild } = {},
): Promise<MountedComponent<T>> {
  const props = reactive({ ...opts.props });
  const emitted: Record<string, unknown[][]> = {};
  const heard: string[] = [];
  const listeners = Object.fromEntries(
    (opts.events ?? []).map((name) => [
      listenerKey(name),
      (...args: unknown[]) => {
        heard.push(name);
        (emitted[name] ??= []).push(args);
      },
    ]),
  );
  const host = defineComponent({
    name: 'componentHost',
    provide: () => opts.provide ?? {},
    render() {
      return h('div', { 'data-page-state': 'ready' }, [
        h(component, { ref: 'subject', ...props, ...listeners }, opts.slot ? { default: opts.slot } : undefined),
      ]);
    },
  });
  const page = await mountPage('/test/component', {}, [
    { path: '/test/component', title: '组件', load: async () => ({ default: host }) },
  ]);
  const subject = page.page.$vm?.$refs.subject as ComponentPublicInstance | undefined;
  if (!subject) throw new Error('the component did not mount');
  return {
    ...page,
    vm: subject as T,
    el: subject.$el as HTMLElement,
    emitted,
    heard,
    async setProps(next) {
      Object.assign(props, next);
      await nextTick();
    },
  };
}
