import { Injectable } from '@angular/core';
import { EventPayload, EventTopic } from './event-topics';

export type EventHandler<T extends EventTopic> = (payload: EventPayload<T>) => void;

/** A topic whose payload may be absent takes none; any other needs its payload. */
type PayloadArgs<T extends EventTopic> = undefined extends EventPayload<T> ? [payload?: EventPayload<T>] : [payload: EventPayload<T>];

/** The app's in-process publish/subscribe bus, keyed by the topics of `EventTopics`. */
@Injectable({ providedIn: 'root' })
export class EventService {
  // One entry object per subscription, so the same function subscribed twice has two handles.
  private readonly topics = new Map<EventTopic, Set<{ handler: (payload: unknown) => void }>>();

  /** Hands the payload to every handler subscribed to the topic now; a publish nobody hears is lost. */
  publish<T extends EventTopic>(topic: T, ...[payload]: PayloadArgs<T>): void {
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
  subscribe<T extends EventTopic>(topic: T, handler: EventHandler<T>): () => void {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    const entry = { handler: handler as (payload: unknown) => void };
    handlers.add(entry);
    return () => {
      handlers.delete(entry);
    };
  }
}
