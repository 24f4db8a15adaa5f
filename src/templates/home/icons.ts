/**
 * The app's line icons: the home search's, the office details', and the booking screen's (the car's
 * features, the extras by alias, the check-in logo).
 */
export type HomeIconName =
  | 'building'
  | 'plane'
  | 'train'
  | 'exchange'
  | 'arrow-right'
  | 'arrow-left'
  | 'back'
  | 'search'
  | 'calendar'
  | 'close'
  | 'user'
  | 'info'
  | 'phone'
  | 'clock'
  | 'bus'
  | 'directions'
  | 'tag'
  | 'alert'
  | 'navigate'
  | 'share'
  | 'trash'
  | 'plus'
  | 'qr'
  | 'doors'
  | 'seats'
  | 'suitcase'
  | 'gear-manual'
  | 'gear-auto'
  | 'air'
  | 'person-plus'
  | 'pin-person'
  | 'wifi'
  | 'user-circle'
  | 'bicycle'
  | 'co2'
  | 'baby'
  | 'one-way'
  | 'clock-off'
  | 'ec'
  | 'departures'
  | 'checkin';

/** The icon of an office type: 0 an office in town, 1 or 2 an airport, 3 a train station, else none. */
export function officeTypeIcon(tipo: unknown): HomeIconName | undefined {
  if (tipo === null || tipo === undefined || tipo === '') return undefined;
  switch (Number(tipo)) {
    case 0:
      return 'building';
    case 1:
    case 2:
      return 'plane';
    case 3:
      return 'train';
    default:
      return undefined;
  }
}
