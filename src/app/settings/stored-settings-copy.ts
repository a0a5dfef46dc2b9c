import { type WritableSignal, inject, signal } from '@angular/core';
import { type Settings, defaultSettings } from '../core/records';
import { readStoredSettings } from '../core/stored-settings';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

/**
 * A screen's own copy of the settings: the in-code defaults (Croatian texts) at once, the stored
 * record as soon as its one read completes; an unreadable record leaves the defaults.
 */
export function storedSettingsCopy(): WritableSignal<Settings> {
  const settings = signal<Settings>(defaultSettings());
  void readStoredSettings(inject(KEY_VALUE_STORE)).then((stored) => stored && settings.set(stored));
  return settings;
}
