/**
 * Gives the modal holding `host` its accessible name. The UI kit copies a modal's `aria-label` to its
 * dialog element only when the modal is created, before the component inside knows its texts, so the
 * dialog element is named here as well.
 */
export function labelModal(host: HTMLElement, label: string): void {
  const modal = host.closest('ion-modal');
  if (!modal) return;
  modal.setAttribute('aria-label', label);
  modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', label);
}
