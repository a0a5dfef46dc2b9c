import { InjectionToken } from '@angular/core';

/** Deployment settings, read from config.json beside index.html; deployers change them without a rebuild. */
export interface AppConfig {
  /** Base URL of the forecast server; the empty text means the app's own origin. */
  forecastServerBaseUrl: string;
  /** Milliseconds before a request to the forecast server gives up. */
  httpTimeoutMs: number;
  /**
   * The banner's advertising unit. A unit serves one format: a deployment from before the
   * full-screen advertisement had a unit of its own gives this one for both.
   */
  adUnitId: string;
  /** The full-screen advertisement's unit; empty: `adUnitId`'s. */
  interstitialAdUnitId: string;
  feedbackEmail: string;
  privacyEmail: string;
  makerWebsite: string;
  /** Store package identifier, for "market://details?id=" + it. */
  storePackageId: string;
  privacyPolicies: PrivacyPolicies;
  /** The app's own privacy policy on the web, linked from the about screen when set. */
  privacyPolicyUrl: string;
  /** Whom the forecast data come from, as their licence asks to be named; shown on the about screen when set. */
  dataAttribution: string;
}

/** The four outside services whose privacy policies the about screen links to. */
export interface PrivacyPolicies {
  playServices: string;
  advertising: string;
  analytics: string;
  pushNotifications: string;
}

export const DEFAULT_APP_CONFIG: AppConfig = {
  forecastServerBaseUrl: '',
  httpTimeoutMs: 20_000,
  adUnitId: '',
  interstitialAdUnitId: '',
  feedbackEmail: 'feedback@tarnwick.example',
  privacyEmail: 'privacy@tarnwick.example',
  makerWebsite: 'https://tarnwick.example',
  storePackageId: 'com.tarnwick.brisolta',
  privacyPolicies: {
    playServices: 'https://policies.google.com/privacy',
    advertising: 'https://support.google.com/admob/answer/6128543',
    analytics: 'https://firebase.google.com/policies/analytics',
    pushNotifications: 'https://onesignal.com/privacy_policy',
  },
  privacyPolicyUrl: '',
  dataAttribution: '',
};

/** The full-screen advertisement's unit: its own, or the one unit of an older config.json. */
export function interstitialAdUnitId(config: AppConfig): string {
  return config.interstitialAdUnitId || config.adUnitId;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig', {
  providedIn: 'root',
  factory: () => DEFAULT_APP_CONFIG,
});

/** Takes over each value of the right type; anything missing, malformed or mistyped keeps its default. */
export function parseAppConfig(text: string): AppConfig {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return DEFAULT_APP_CONFIG;
  }
  return mergeKnown(DEFAULT_APP_CONFIG, raw);
}

function mergeKnown<T extends object>(defaults: T, raw: unknown): T {
  if (!isRecord(raw)) return defaults;
  const merged = { ...defaults } as Record<string, unknown>;
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = raw[key];
    if (isRecord(fallback)) merged[key] = mergeKnown(fallback, value);
    else if (typeof value === typeof fallback && (typeof value !== 'number' || Number.isFinite(value))) merged[key] = value;
  }
  return merged as T;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
