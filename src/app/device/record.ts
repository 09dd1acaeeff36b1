/**
 * A plain object whose keys can be read: not null and not a list. Data from outside the app
 * (news records, push payloads) is any JSON value until this says otherwise.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
