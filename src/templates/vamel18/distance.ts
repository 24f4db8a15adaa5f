const EARTH_RADIUS_KM = 6378.137;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The haversine distance between two points in whole metres: kilometres rounded to three decimals, halves up. */
export function getKilometros(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  const km = EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round(km * 1000);
}
