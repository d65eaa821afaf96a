import { KeyValueStore } from '../platform/key-value-store';
import { DisplaySetting } from './display-setting.model';

/** The record kept under `displaySetting`, or null when it is absent, unreadable or not a record. */
export async function readStoredDisplaySetting(store: KeyValueStore): Promise<DisplaySetting | null> {
  const value = await store.get<unknown>('displaySetting').catch(() => null);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DisplaySetting) : null;
}
