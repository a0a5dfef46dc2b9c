/*
 * Defines the lookup of the user's coordinates and its browser adapter, which wraps the
 * callback-based Geolocation API in a promise. Callers get plain latitude and longitude or a
 * rejection.
 */
import { InjectionToken } from '@angular/core';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request gives up. */
  timeout: number;
}

export interface PositionPort {
  /** Rejects when the position is refused, unavailable or not found in time. */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}

export const POSITION = new InjectionToken<PositionPort>('PositionPort');

export class BrowserPosition implements PositionPort {
  getCurrentPosition(options: PositionOptions): Promise<Position> {
    return new Promise((resolve, reject) => {
      // Without the API the promise rejects, so callers need only one path for failure.
      if (!('geolocation' in navigator)) {
        reject(new Error('no geolocation'));
        return;
      }
      // A maximumAge of 0 rules out a cached position: each call asks for a new one.
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: 0 },
      );
    });
  }
}
