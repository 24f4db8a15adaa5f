/*
 * Exercises the scope tree on small chains of real scopes: the order in which events travel, what
 * destroy ends, and how a child's state reads through to its parent's.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { Scope } from './scope';

describe('Scope', () => {
  it('emits upward and broadcasts downward', () => {
    const root = new Scope({});
    const mid = root.child({});
    const leaf = mid.child({});
    const seen: string[] = [];
    root.on('e', () => seen.push('root'));
    mid.on('e', () => seen.push('mid'));
    leaf.on('e', () => seen.push('leaf'));
    leaf.emit('e');
    expect(seen).toEqual(['leaf', 'mid', 'root']);
    // Empties the same array the three handlers push to; a new array would not receive their
    // entries.
    seen.length = 0;
    root.broadcast('e');
    expect(seen).toEqual(['root', 'mid', 'leaf']);
  });

  it('destroy ends listeners and children, once', () => {
    const root = new Scope({});
    const child = root.child({});
    const grand = child.child({});
    const onDestroy = vi.fn();
    grand.on('$destroy', onDestroy);
    const h = vi.fn();
    grand.on('e', h);
    child.destroy();
    // The second call returns at the destroyed flag, so $destroy is not fired again.
    child.destroy();
    root.broadcast('e');
    expect(h).not.toHaveBeenCalled();
    expect(onDestroy).toHaveBeenCalledTimes(1);
    expect(grand.isDestroyed).toBe(true);
  });

  it('an inheriting child reads parent members reactively and writes its own', () => {
    const frame = new Scope<{ title: string; open?: () => string }>({ title: 'a' });
    frame.state.open = () => 'frame';
    const screen = frame.child<{ title?: string; open?: () => string; own: number }>({ own: 1 });
    // The parent's reactive state is the prototype of the child's, so reading a member the child
    // lacks tracks the parent's too, and a later change there updates this computed.
    const title = computed(() => screen.state.title);
    expect(title.value).toBe('a');
    frame.state.title = 'b';
    expect(title.value).toBe('b');
    expect(screen.state.open?.()).toBe('frame');
    // The write creates the child's own title, which from then on hides the frame's.
    screen.state.title = 'c';
    expect(frame.state.title).toBe('b');
    expect(title.value).toBe('c');
  });

  it('a non-inheriting child sees nothing of its parent', () => {
    const app = new Scope<{ x?: number }>({ x: 1 });
    // With false the child's state starts from a plain object, though the child still belongs to
    // the parent's tree.
    const frame = app.child<{ x?: number }>({}, false);
    expect(frame.state.x).toBeUndefined();
  });
});
