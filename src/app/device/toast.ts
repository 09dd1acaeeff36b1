import type { Scheduler } from '../scheduling/scheduler';

/** How long a toast stays up. */
export const TOAST_MS = 2000;

/**
 * A short note at the bottom of the window that goes by itself. Plain markup, so showing one
 * loads no overlay component; `role="status"` has screen readers read it out.
 */
export function showToast(document: Document, scheduler: Scheduler, text: string): void {
  const toast = document.createElement('div');
  toast.className = 'nv-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
    transform: 'translateX(-50%)',
    zIndex: '100000',
    maxWidth: 'calc(100% - 32px)',
    boxSizing: 'border-box',
    textAlign: 'center',
    padding: '10px 18px',
    borderRadius: '8px',
    background: 'var(--ion-color-dark, #222428)',
    color: 'var(--ion-color-dark-contrast, #ffffff)',
    font: '500 14px/1.4 var(--ion-font-family, sans-serif)',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
    pointerEvents: 'none',
  });
  document.body.appendChild(toast);
  scheduler.delay(TOAST_MS, () => toast.remove());
}
