import { Directive, OnInit, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ModalService } from '../../core/modal/modal.service';
import { Id } from '../../core/models/id';
import { RoutePathService } from '../../core/navigation/route-path.service';
import { SessionService } from '../../core/session/session.service';

/**
 * What the spotlight, vote, vote result and information modals share: the record read from the
 * queue's data (a reply may lack fields) when the modal opens, the closing by the modal's id, the
 * coin button that closes it and opens the send-coin page, and the report to the server that lets
 * the queue move on, whose failure is only noted: the modal closes all the same.
 */
@Directive()
export abstract class QueueModal<T> implements OnInit {
  protected readonly modals = inject(ModalService);
  protected readonly routePath = inject(RoutePathService);
  protected readonly session = inject(SessionService);

  /** The queue's reply, or the opener's data. */
  modalData: unknown;

  /** The record the modal shows; none when the data held none. */
  protected readonly record = signal<T | null>(null);

  /** The id the modal was created with (the component's static `ID`). */
  protected abstract readonly modalId: string;

  /** The record in the modal's data, or null. */
  protected abstract read(data: unknown): T | null;

  /** What the modal does once its record is read; most only show it. */
  protected opened?(record: T | null): void;

  ngOnInit(): void {
    const record = this.read(this.modalData);
    this.record.set(record);
    this.opened?.(record);
  }

  isCurrentMember(id: Id): boolean {
    return this.session.isCurrentMember(id);
  }

  close(): Promise<unknown> {
    return this.modals.dismiss(this.modalId);
  }

  /** The coin button: this modal closes, then the send-coin page opens for the member. */
  protected async sendCoinTo(memberId: Id): Promise<void> {
    await this.close();
    await this.routePath.routeSendCoinPath(memberId, true);
  }

  /** Sends a report the modal does not wait for; `what` names it in the warning of a failure. */
  protected report(request: Observable<unknown>, what: string): void {
    request.subscribe({ error: () => console.warn(`The ${what} was not sent`) });
  }
}
