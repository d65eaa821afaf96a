import type { Id } from '../core/models/id';
import type { DisplaySetting } from './display-setting/display-setting.model';

/**
 * Records owned by a feature area that travel on the bus. The area names its record here from its
 * own model file (`declare module '…/core/event-topics'`), so the table below can name every topic
 * without core importing any area. A record no area has named yet gives `never`: nothing can be
 * published under its topic until the area exists.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the areas' declarations
export interface BusRecords {}

type AreaRecord<K extends string> = K extends keyof BusRecords ? BusRecords[K] : never;

/**
 * Every topic of the bus with its payload (`undefined` where a topic carries nothing). The topic
 * texts are the ones the rest of the system knows; a misspelt topic or a wrong payload does not compile.
 */
export interface EventTopics {
  /** A record from the sign-in and the migration; nothing at start and resume (fetch it first). */
  'DisplaySetting:update': DisplaySetting | undefined;
  /** The chat's unread flag; the record's `hasUnreadMsg` may be absent. */
  'Chat:updateHasUnreadMsgFlag': boolean | undefined;
  'Ranking:updateDisplaySetting': DisplaySetting;
  'updateTabMenu': DisplaySetting;
  'FreeLink:update': undefined;
  'AutoShowModal:show': undefined;
  'Menu:update': undefined;
  'App:checkVersion': undefined;
  /** The tenant logo address (absent when the tenant has none). */
  'updateHomePage': string | undefined;
  'updateNewsBadge': undefined;
  'updateMyCardBadge': undefined;
  'toggleFloatingButton': true;
  /** A second tap on the news tab while on the news list. */
  'updateNews': undefined;
  /** A second tap on the coin tab while on the coin timeline. */
  'updateCard': undefined;
  'updateCoin': undefined;
  /** An edited or reloaded card; some publishers have none to give. */
  'updatedCard': AreaRecord<'card'> | undefined;
  'updateEditedNews': { data: AreaRecord<'news'> };
  /** A card the server confirmed deleted: lists drop it by id. */
  'deletedCard': { id: Id };
  /** An article the server confirmed deleted: lists drop it by id. */
  'deletedNews': { id: Id };
}

export type EventTopic = keyof EventTopics;
export type EventPayload<T extends EventTopic> = EventTopics[T];
