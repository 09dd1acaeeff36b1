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
