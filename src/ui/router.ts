import { ref, type Component, type Ref } from 'vue';
import {
  createRouter,
  createWebHashHistory,
  createMemoryHistory,
  type Router,
  type RouteRecordRaw,
} from 'vue-router';

/** One screen of the route table. Components are loaded on first entry. */
export interface ScreenRoute {
  name: string;
  fragment: string;
  component: () => Promise<Component>;
}

export interface FrameRoute {
  name: string;
  fragment: string;
  component: () => Promise<Component> | Component;
  children: ScreenRoute[];
}

export interface GoOptions {
  /** Enter every level again, the frame included. */
  reload?: boolean;
}

/** Opening routes by name (`N`, the route names of the table). A name outside the table opens nothing. */
export interface Navigator<N extends string = string> {
  go(name: N, params?: Record<string, string>, options?: GoOptions): Promise<boolean>;
  /** Whether a text from outside names a route of the table. */
  has(name: string): name is N;
  current(): N | undefined;
  back(): void;
  /** Bumped on every reload; the top page keys the frame on it. */
  readonly reloadKey: Ref<number>;
  readonly router: Router;
}

export function createNavigator<N extends string = string>(frame: FrameRoute, memory = false): Navigator<N> {
  const routes: RouteRecordRaw[] = [
    {
      path: frame.fragment,
      name: frame.name,
      component: frame.component,
      children: frame.children.map((c) => ({
        path: c.fragment.replace(/^\//, ''),
        name: c.name,
        component: c.component,
      })),
    },
  ];
  const router = createRouter({ history: memory ? createMemoryHistory() : createWebHashHistory(), routes });
  const names = new Set(frame.children.map((c) => c.name));
  const reloadKey = ref(0);
  return {
    router,
    reloadKey,
    has: (name): name is N => names.has(name),
    current: () => {
      const name = router.currentRoute.value.name;
      return typeof name === 'string' && names.has(name) ? (name as N) : undefined;
    },
    back: () => router.back(),
    async go(name, params, options) {
      if (!names.has(name)) return false;
      if (options?.reload) reloadKey.value++;
      const failure = await router.push({ name, params });
      return !failure || options?.reload === true;
    },
  };
}
