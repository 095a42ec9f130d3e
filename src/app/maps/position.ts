/** A position in degrees, as the maps web services take it. */
export interface MapsPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** A latitude held to -90..90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** A longitude brought into -180 (included) to 180 (excluded). */
export function wrapLongitude(longitude: number): number {
  // The shift through +180 costs digits (25.5785 would come back as 25.578499999999963).
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (((longitude + 180) % 360) + 360) % 360;
  return shifted - 180;
}

/** The shortest decimal that reads back as the number; never the exponent form, which the services refuse. */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** "latitude,longitude", as the services' `location` and `latlng` values are written. */
export function positionText({ latitude, longitude }: MapsPosition): string {
  return `${decimalText(latitude)},${decimalText(longitude)}`;
}
