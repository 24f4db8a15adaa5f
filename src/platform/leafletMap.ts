import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import type { MapContent, MapDrawing } from './mapView';

const latLng = (p: { latitude: number; longitude: number }): L.LatLngTuple => [p.latitude, p.longitude];

type TileLayerClass = new (url: string, options: L.TileLayerOptions) => L.TileLayer;
interface PrivateTiles {
  _tiles: Record<string, { el: HTMLImageElement; coords: L.Coords }>;
  _tileZoom: number;
  fire(type: string, data: object): void;
}

// The library stops a tile's loading by giving it a data: picture, which the page's content
// policy refuses; these tiles drop their address instead.
const QuietTileLayer = L.TileLayer.extend({
  _removeTile(this: PrivateTiles, key: string) {
    const tile = this._tiles[key];
    if (!tile) return;
    tile.el.removeAttribute('src');
    return (L.GridLayer.prototype as unknown as { _removeTile(key: string): void })._removeTile.call(
      this,
      key,
    );
  },
  _abortLoading(this: PrivateTiles) {
    for (const [key, { el, coords }] of Object.entries(this._tiles)) {
      if (coords.z === this._tileZoom || el.complete) continue;
      el.onload = null;
      el.onerror = null;
      el.removeAttribute('src');
      el.remove();
      delete this._tiles[key];
      this.fire('tileabort', { tile: el, coords });
    }
  },
}) as unknown as TileLayerClass;

/** Draws the content in the element with the map library; each update replaces the markers and routes. */
export function drawLeafletMap(element: HTMLElement, first: MapContent, tileUrl: string): MapDrawing {
  const map = L.map(element, { zoomControl: true, attributionControl: false });
  if (tileUrl) new QuietTileLayer(tileUrl, { maxZoom: 19, minZoom: 2, tileSize: 256 }).addTo(map);
  const layer = L.layerGroup().addTo(map);

  const update = (content: MapContent): void => {
    element.setAttribute('aria-label', content.label);
    layer.clearLayers();
    for (const line of content.polylines) {
      if (!line.visible) continue;
      L.polyline(line.path.map(latLng), { color: line.stroke.color, weight: line.stroke.weight }).addTo(
        layer,
      );
    }
    for (const m of content.markers) {
      const icon = L.icon({ iconUrl: m.icon, iconSize: [44, 44], iconAnchor: [22, 44] });
      const marker = L.marker(latLng(m.coords), {
        icon,
        title: m.title,
        alt: m.title,
        draggable: m.draggable === true,
        // Markers lie close together: the page lists what they do as controls of their own.
        keyboard: false,
      }).addTo(layer);
      if (m.drop) marker.getElement()?.classList.add('map-marker-drop');
      const tap = m.onTap;
      if (tap) marker.on('click', () => tap());
    }
    map.setView(latLng(content.center), content.zoom);
    if (content.bounds)
      map.fitBounds([latLng(content.bounds.southwest), latLng(content.bounds.northeast)], {
        maxZoom: content.zoom,
      });
  };
  update(first);
  return { update, destroy: () => map.remove() };
}
