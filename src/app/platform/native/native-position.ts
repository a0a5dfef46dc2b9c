import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import type { Position, PositionOptions, PositionPort } from '../position';

export class NativePosition implements PositionPort {
  constructor(private readonly plugin: Pick<GeolocationPlugin, 'getCurrentPosition'> = Geolocation) {}

  /** The plugin asks for the permission itself; a refusal, like location switched off, is a failed lookup. */
  async getCurrentPosition({ enableHighAccuracy, timeout }: PositionOptions): Promise<Position> {
    try {
      const { coords } = await this.plugin.getCurrentPosition({ enableHighAccuracy, timeout });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      throw new Error('no position');
    }
  }
}
