import { Injectable } from '@angular/core';

export type EventHandler<T = unknown> = (payload: T) => void;

/** The app's in-process publish/subscribe bus, keyed by topic text. */
@Injectable({ providedIn: 'root' })
export class EventService {
  // One entry object per subscription, so the same function subscribed twice has two handles.
  private readonly topics = new Map<string, Set<{ handler: EventHandler }>>();

  /** Hands the payload to every handler subscribed to the topic now; a publish nobody hears is lost. */
  publish(topic: string, payload?: unknown): void {
    const handlers = this.topics.get(topic);
    if (!handlers) return;
    // A copy, so handlers that subscribe or unsubscribe while running do not disturb this round.
    for (const { handler } of [...handlers]) {
      try {
        handler(payload);
      } catch (error) {
        console.error(`Handler of "${topic}" failed`, error);
      }
    }
  }

  /** Registers the handler for every later publish; call the returned function to drop it. */
  subscribe<T = unknown>(topic: string, handler: EventHandler<T>): () => void {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    const entry = { handler: handler as EventHandler };
    handlers.add(entry);
    return () => {
      handlers.delete(entry);
    };
  }
}
