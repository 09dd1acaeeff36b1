import { isRecord } from './record';
import { PushAlert, PushData, PushTap } from './push.port';

/**
 * An alert as the app sees it, from what a push service hands over: an object whose optional
 * `id`, `title` and `body` are texts and whose `data` section, when present, is an object.
 * Anything else is not an alert (null). Other keys are left behind.
 */
export function readPushAlert(value: unknown): PushAlert | null {
  if (!isRecord(value)) {
    return null;
  }
  const data = value['data'] ?? {};
  if (!isRecord(data)) {
    return null;
  }
  return {
    ...textField('id', value['id']),
    ...textField('title', value['title']),
    ...textField('body', value['body']),
    data: data as PushData,
  };
}

/** A tap on an alert: the alert inside, and the action, which a plain tap names "tap". */
export function readPushTap(value: unknown): PushTap | null {
  if (!isRecord(value)) {
    return null;
  }
  const notification = readPushAlert(value['notification']);
  if (notification === null) {
    return null;
  }
  const actionId = value['actionId'];
  return { actionId: typeof actionId === 'string' ? actionId : 'tap', notification };
}

function textField<K extends 'id' | 'title' | 'body'>(
  key: K,
  value: unknown,
): Partial<Record<K, string>> {
  return typeof value === 'string' ? ({ [key]: value } as Record<K, string>) : {};
}
