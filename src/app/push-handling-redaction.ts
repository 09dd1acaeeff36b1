const MASK = '[token]';

/**
 * Keeps the push token out of every text the app writes or shows. A platform may put the token
 * into an error or an alert, plain, JSON-escaped or percent-encoded, so each form is masked.
 * The tokens live in memory for this run only.
 */
export class TokenRedaction {
  private forms: string[] = [];

  remember(token: unknown): void {
    if (typeof token !== 'string' || token === '') {
      return;
    }
    const forms = new Set([...this.forms, token, JSON.stringify(token).slice(1, -1)]);
    try {
      forms.add(encodeURIComponent(token));
    } catch {
      // A lone surrogate cannot be percent-encoded, so that form cannot appear either.
    }
    forms.delete('');
    // Longest first, so a shorter form never leaves part of a longer one behind.
    this.forms = [...forms].sort((a, b) => b.length - a.length);
  }

  apply(text: string): string {
    return this.forms.reduce((masked, form) => masked.split(form).join(MASK), text);
  }
}
