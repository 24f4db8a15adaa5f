import { describe, expect, it } from 'vitest';
import { publish, publishMissing } from './publish';
import { Scope } from './scope';

interface State {
  count: number;
  run?: () => void;
  load?: () => Promise<void>;
}

describe('publish', () => {
  it('puts the members on the scope and hands them back; publishMissing keeps what is there', () => {
    const scope = new Scope<State>({ count: 1 });
    const ops = publish(scope, { run: () => undefined, count: 2 });
    expect(scope.state.run).toBe(ops.run);
    expect(scope.state.count).toBe(2);
    publishMissing(scope, { count: 5, load: async () => undefined });
    expect(scope.state.count).toBe(2);
    expect(scope.state.load).toBeTypeOf('function');
  });

  it('refuses, in the type check, a member nobody declared or one of another type', () => {
    const scope = new Scope<State>({ count: 1 });
    const stray = { run: () => undefined, runn: () => undefined };
    // @ts-expect-error a name the state does not declare
    publish(scope, stray);
    // @ts-expect-error a declared member under another type
    publish(scope, { count: 'two' });
    // @ts-expect-error a function whose result is not the declared one
    publish(scope, { load: () => 3 });
    expect(scope.state.count).toBe('two');
  });
});
