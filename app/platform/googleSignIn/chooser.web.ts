// The development account chooser: a plain DOM dialog above the app, so it works the same
// for people and for browser tests, whatever the app is showing.

export type ChooserAnswer = { email: string } | null;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

const buttonStyle: Partial<CSSStyleDeclaration> = {
  flex: '1',
  padding: '12px 0',
  borderRadius: '8px',
  fontSize: '16px',
  cursor: 'pointer',
  border: '1px solid #1A73E8',
};

// Asks for an address; `exchange` turns it into a sign-in and may fail with a message to show.
export function chooseAccount(exchange: (email: string) => Promise<void>): Promise<ChooserAnswer> {
  return new Promise((resolve) => {
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '2147483647',
      fontFamily: 'Roboto, Arial, sans-serif',
    });
    const dialog = element('form', {
      background: '#FFFFFF',
      borderRadius: '12px',
      padding: '24px',
      width: 'min(320px, calc(100vw - 48px))',
      boxSizing: 'border-box',
      boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
    });
    // A form cannot be the dialog itself: the layer over the app is.
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-labelledby', 'ivra-account-chooser-title');
    dialog.noValidate = true;

    const title = element(
      'h2',
      { margin: '0 0 16px', fontSize: '20px', fontWeight: '500', color: '#202124' },
      'Choose an account',
    );
    title.id = 'ivra-account-chooser-title';

    const input = element('input', {
      width: '100%',
      boxSizing: 'border-box',
      padding: '12px',
      fontSize: '16px',
      border: '1px solid #DADCE0',
      borderRadius: '8px',
    });
    input.type = 'email';
    input.placeholder = 'Email';
    input.autocomplete = 'email';
    input.setAttribute('aria-label', 'Email');

    const error = element('p', {
      margin: '8px 0 0',
      minHeight: '20px',
      fontSize: '14px',
      color: '#D93025',
    });
    error.setAttribute('role', 'alert');

    const row = element('div', { display: 'flex', gap: '12px', marginTop: '16px' });
    const cancel = element(
      'button',
      { ...buttonStyle, background: '#FFFFFF', color: '#1A73E8' },
      'Cancel',
    );
    cancel.type = 'button';
    const proceed = element(
      'button',
      { ...buttonStyle, background: '#1A73E8', color: '#FFFFFF' },
      'Continue',
    );
    proceed.type = 'submit';
    row.append(cancel, proceed);
    dialog.append(title, input, error, row);
    overlay.append(dialog);

    let busy = false;
    const finish = (answer: ChooserAnswer) => {
      document.removeEventListener('keydown', onKey);
      overlay.remove();
      resolve(answer);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !busy) finish(null);
    };

    cancel.addEventListener('click', () => {
      if (!busy) finish(null);
    });
    dialog.addEventListener('submit', (event) => {
      event.preventDefault();
      if (busy) return;
      const email = input.value.trim();
      if (!EMAIL.test(email)) {
        error.textContent = 'Enter a valid email address.';
        input.focus();
        return;
      }
      busy = true;
      proceed.disabled = true;
      proceed.setAttribute('aria-busy', 'true');
      proceed.style.opacity = '0.6';
      error.textContent = '';
      exchange(email).then(
        () => finish({ email }),
        (failure: unknown) => {
          busy = false;
          proceed.disabled = false;
          proceed.removeAttribute('aria-busy');
          proceed.style.opacity = '1';
          error.textContent =
            failure instanceof Error ? failure.message : 'Sign-in failed. Try again.';
        },
      );
    });
    document.addEventListener('keydown', onKey);
    document.body.append(overlay);
    input.focus();
  });
}

// "ann.lee@example.com" → "Ann Lee".
export function nameFromEmail(email: string): string {
  return email
    .split('@')[0]
    .split(/[._+-]+/)
    .filter(Boolean)
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join(' ');
}
