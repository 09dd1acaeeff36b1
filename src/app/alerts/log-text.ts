// What the push handling writes to the log or shows: JSON text of any value, with the token masked.

/**
 * The JSON text of any value, for a debug line or a message. Never throws: errors show their
 * name and message (plain JSON would give "{}"), big integers their digits, and a value that
 * JSON cannot write (a cycle, undefined) its plain text form.
 */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value, writable) ?? String(value);
  } catch {
    return String(value);
  }
}

function writable(_key: string, value: unknown): unknown {
  if (value instanceof Error) {
    return { ...value, name: value.name, message: value.message };
  }
  return typeof value === 'bigint' ? value.toString() : value;
}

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
