import { defineComponent, h, inject, provide, type Component, type PropType } from 'vue';
import type { Scope } from './scope';
import { SCOPE_KEY } from './screen';

/**
 * A page template bound to a scope: the template gets the scope as its `scope` prop, and what it
 * nests (screens, controls) finds that scope as the enclosing one.
 */
export const ScopedContent = defineComponent({
  name: 'ScopedContent',
  props: {
    template: { type: Object as PropType<Component>, required: true },
    scope: { type: Object as PropType<Scope<object>>, default: undefined },
    extra: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
  },
  setup(props) {
    const enclosing = inject(SCOPE_KEY, null);
    const scope = props.scope ?? enclosing;
    if (scope) provide(SCOPE_KEY, scope);
    return () => h(props.template, { scope, ...props.extra });
  },
});
