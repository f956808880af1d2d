// Pure pieces shared by both map variants and both screens: where the marker goes, what it
// says, and the "geo" address for the phone's map application.
import { MapDefaultLat, MapDefaultLng } from '@/config/settings';
import { encodeQueryComponent } from '@/common/addressEncoding';

import type { StationLocation } from './stationRecords';

export type Coordinates = { readonly latitude: number; readonly longitude: number };

export type StationCoordinates = Coordinates & {
  /** False when the location's lat or long is not a decimal number (a failed lookup). */
  readonly known: boolean;
};

// Decimal numbers only: digits with an optional sign, point and exponent. Words such as
// "Infinity" or "NaN", and hex forms, are not coordinates.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Into −180 … 180, as the map's own coordinate type keeps it (180 itself reads −180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

function fallback(): Coordinates {
  return {
    latitude: clampLatitude(parseDecimal(MapDefaultLat) ?? 0),
    longitude: wrapLongitude(parseDecimal(MapDefaultLng) ?? 0),
  };
}

/**
 * The marker's place for a location: its lat and long, clamped and wrapped. A location that
 * gives no numbers leaves the marker at the city's default point.
 */
export function stationCoordinates(location: StationLocation): StationCoordinates {
  const latitude = parseDecimal(location.lat);
  const longitude = parseDecimal(location.long);
  if (latitude === null || longitude === null) return { ...fallback(), known: false };
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude), known: true };
}

export function markerTitle(station: string): string {
  return 'TPS : ' + station;
}

export function markerSnippet(
  location: StationLocation,
  village: string,
  district: string,
): string {
  return `${location.address}, RT/RW : ${location.rt}/${location.rw}, ${village}, ${district}`;
}

/** The shortest decimal text that reads back the same number; a whole number ends in ".0". */
export function shortestDecimal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

/**
 * A directions page of the web build: the template's "{lat}", "{lng}" and "{label}" replaced
 * by the coordinates (shortest decimals) and the label (encoded as a query component).
 */
export function webDirectionsAddress(
  template: string,
  latitude: number,
  longitude: number,
  label: string,
): string {
  return template
    .replace(/\{lat\}/g, shortestDecimal(latitude))
    .replace(/\{lng\}/g, shortestDecimal(longitude))
    .replace(/\{label\}/g, encodeQueryComponent(label));
}

/** geo://0,0?q=<lat>,<lng>(<label>), the value encoded as a query component. */
export function directionsAddress(latitude: number, longitude: number, label: string): string {
  const value = `${shortestDecimal(latitude)},${shortestDecimal(longitude)}(${label})`;
  return 'geo://0,0?q=' + encodeQueryComponent(value);
}
