/*
 * Mounts the login form on a child scope and changes only the scope's `marcas`, then reads back
 * the attributes a screen reader depends on. The form starts without marks, gets one wrong and one
 * right field, and is then mended, with a tick awaited after each change so that the page has
 * followed.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createTestApp } from '../../../test/testApp';
import { APP_KEY } from '../../ui/screen';
import type { Scope } from '../../ui/scope';
import type { LoginCtrlState } from './LoginCtrl';
import LoginForm from './LoginForm.vue';

describe('the login form', () => {
  it('marks a wrong field as invalid, described and told by words, and takes the words off once mended', async () => {
    const app = createTestApp();
    const scope = app.scope.child<LoginCtrlState>({
      marcas: {},
      marcasVentajas: [],
    }) as Scope<LoginCtrlState>;
    const wrapper = mount(LoginForm, {
      props: { scope: scope as never, idPrefix: 'login' },
      global: { provide: { [APP_KEY as symbol]: app } },
    });
    const email = () => wrapper.find('#email');
    expect(email().attributes('aria-invalid')).toBeUndefined();

    scope.state.marcas = { email: 'error-input', passwd: 'ok-input' };
    await nextTick();
    expect(email().attributes('aria-invalid')).toBe('true');
    const described = wrapper.find(`#${email().attributes('aria-describedby')}`);
    expect(described.attributes('role')).toBe('alert');
    expect(described.exists()).toBe(true);
    expect(wrapper.find('#passwd').attributes('aria-invalid')).toBeUndefined();

    // `passwd` is left out of the new marks altogether, and the search for an alert now covers the
    // whole form, not just the email field.
    scope.state.marcas = { email: 'ok-input' };
    await nextTick();
    expect(email().attributes('aria-invalid')).toBeUndefined();
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    wrapper.unmount();
  });
});
