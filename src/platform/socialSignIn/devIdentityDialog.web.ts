import { escapeKey } from '@/platform/escapeKey';
import { modalFocus } from '@/platform/modalFocus';

import type { SocialProvider } from './types';

/** Who the development sign-in signs in as. */
export type DevIdentity = { email: string; name: string };

const PROVIDER_NAMES: Record<SocialProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

const FONT = "'OpenSans-Regular', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
const ACCENT = '#3233AD';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

function field(id: string, label: string, type: string, autocomplete: string, isRequired: boolean) {
  const wrapper = element('div', { display: 'flex', flexDirection: 'column', gap: '4px', marginTop: '14px' });
  const caption = element('label', { fontSize: '13px', color: '#414757' }, { for: id });
  caption.textContent = label;
  const input = element(
    'input',
    {
      font: `16px ${FONT}`,
      padding: '10px 12px',
      border: '1px solid #343434',
      borderRadius: '6px',
      outlineColor: ACCENT,
    },
    { id, type, autocomplete, ...(isRequired ? { required: '' } : {}) },
  );
  wrapper.append(caption, input);
  return { wrapper, input };
}

function button(text: string, isPrimary: boolean, type: 'submit' | 'button') {
  const node = element(
    'button',
    {
      flex: '1',
      minHeight: '44px',
      font: `bold 15px ${FONT}`,
      borderRadius: '10px',
      border: `1px solid ${ACCENT}`,
      background: isPrimary ? ACCENT : '#ffffff',
      color: isPrimary ? '#ffffff' : ACCENT,
      cursor: 'pointer',
    },
    { type },
  );
  node.textContent = text;
  return node;
}

/**
 * Asks who to sign in as, in a modal dialog drawn over the page; resolves null when the member cancels.
 * Plain DOM on purpose: it lives outside the app's tree, like the provider's own sheet on a phone.
 */
export function askForIdentity(provider: SocialProvider): Promise<DevIdentity | null> {
  const providerName = PROVIDER_NAMES[provider];
  return new Promise((resolve) => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '2000',
      fontFamily: FONT,
    });
    const form = element(
      'form',
      {
        width: '300px',
        maxWidth: 'calc(100vw - 40px)',
        background: '#ffffff',
        borderRadius: '14px',
        padding: '22px 20px 18px',
        boxShadow: '0 8px 30px rgba(0,0,0,0.25)',
        boxSizing: 'border-box',
      },
      { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'dev-sign-in-title' },
    );
    const title = element(
      'h2',
      { margin: '0', fontSize: '18px', fontWeight: '600', color: '#000000', textAlign: 'center' },
      { id: 'dev-sign-in-title' },
    );
    title.textContent = `Sign in with ${providerName}`;
    const note = element('p', {
      margin: '8px 0 0',
      fontSize: '13px',
      lineHeight: '18px',
      color: '#414757',
      textAlign: 'center',
    });
    note.textContent = `Development sign-in: no ${providerName} account is asked. Enter who you want to be.`;
    const email = field('dev-sign-in-email', 'E-mail address', 'email', 'email', true);
    const name = field('dev-sign-in-name', 'Name', 'text', 'name', false);
    const actions = element('div', { display: 'flex', gap: '10px', marginTop: '20px' });
    const cancel = button('Cancel', false, 'button');
    const submit = button('Sign in', true, 'submit');
    actions.append(cancel, submit);
    form.append(title, note, email.wrapper, name.wrapper, actions);
    backdrop.append(form);

    let releaseFocus = () => {};
    let stopEscape = () => {};
    const finish = (identity: DevIdentity | null) => {
      stopEscape();
      backdrop.remove();
      // Focus goes back to the provider button that opened the dialog.
      releaseFocus();
      resolve(identity);
    };
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      finish({ email: email.input.value.trim(), name: name.input.value.trim() });
    });
    cancel.addEventListener('click', () => finish(null));
    document.body.append(backdrop);
    // Modal as the app's own dialogs: the page behind is inert, Tab stays inside, focus starts on the e-mail.
    releaseFocus = modalFocus.holdFocusIn(form);
    email.input.focus();
    stopEscape = escapeKey.onEscape(() => {
      finish(null);
      return true;
    });
  });
}
