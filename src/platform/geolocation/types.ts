/** One fix of the phone's position, as the position service gives it. */
export interface DevicePosition {
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
  /** When the fix was taken, in milliseconds since 1970. */
  timestamp: number;
}

export interface PositionRequest {
  /** A cached fix up to this old (milliseconds) is accepted as it is. */
  maximumAge: number;
  enableHighAccuracy: boolean;
  /** The request fails when no fix comes within this many milliseconds. */
  timeout: number;
}

/** The phone's position service. It never asks for the permission: callers do that first. */
export interface Geolocation {
  /** One request for the current position; rejects with an Error carrying the service's message. */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** Whether the phone's location services are switched on (apart from this app's permission). */
  isLocationEnabled(): Promise<boolean>;
}
