// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '../../../test/fakeClock';
import { createTestApp } from '../../../test/testApp';
import { mountWithDirectives } from '../../shell/directives/testMount';
import type { ModalWindow } from '../../ui/modals';
import Faq from './Faq.vue';

// Clears whatever a mounted page left in the shared document, so the next test starts empty.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the section window', () => {
  it('opens one answer at a time, its markup sanitised', async () => {
    const app = createTestApp({ state: { language: 'es' } });
    app.scope.state.contenidoSeccion = {
      id_faqsection: 13,
      description: 'Antes de la recogida',
      image: '',
      faqs: [
        {
          id_faq: 1,
          question: '¿Qué necesito?',
          answer: '<p>El <b>carné</b></p><img src="x" onerror="window.hacked=1">',
        },
        { id_faq: 2, question: '¿Y el depósito?', answer: '<p>Se bloquea en la tarjeta.</p>' },
      ],
    };
    // Only remove is provided; the cast covers the rest of the window's interface, so the page can
    // call nothing else on it here.
    const modal = { remove: async () => undefined } as unknown as ModalWindow;
    const { wrapper } = mountWithDirectives('<Faq :scope="scope" :modal="state.modal" />', {
      app,
      components: { Faq },
      scope: app.scope.child({ modal }),
    });
    // Searches again on each call, so the checks see the page as rendered after the last click.
    const questions = () => wrapper.findAll('.faq-question');
    expect(questions().map((q) => q.text())).toEqual(['¿Qué necesito?', '¿Y el depósito?']);
    expect(wrapper.findAll('.faq-answer')).toHaveLength(0);

    await questions()[0].trigger('click');
    await flushPromises();
    const answer = wrapper.find('.faq-answer');
    expect(answer.html()).toContain('<b>carné</b>');
    // The bold tag stays while the event handler goes, which shows that the markup is filtered
    // rather than escaped as a whole.
    expect(answer.html()).not.toContain('onerror');
    expect(questions()[0].attributes('aria-expanded')).toBe('true');

    await questions()[1].trigger('click');
    await flushPromises();
    // A single entry in the whole list proves that opening the second answer closed the first.
    expect(wrapper.findAll('.faq-answer').map((a) => a.text())).toEqual(['Se bloquea en la tarjeta.']);
  });
});
