import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import type { MapContent, MapDrawing } from './mapView';

const latLng = (p: { latitude: number; longitude: number }): L.LatLngTuple => [p.latitude, p.longitude];

/** Draws the content in the element with the map library; each update replaces the markers and routes. */
export function drawLeafletMap(element: HTMLElement, first: MapContent, tileUrl: string): MapDrawing {
  const map = L.map(element, { zoomControl: true, attributionControl: false });
  if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19, minZoom: 2, tileSize: 256 }).addTo(map);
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
        keyboard: true,
      }).addTo(layer);
      const el = marker.getElement();
      if (m.drop) el?.classList.add('map-marker-drop');
      if (m.onTap) {
        const tap = m.onTap;
        marker.on('click', () => tap());
        el?.setAttribute('role', 'button');
      } else el?.setAttribute('role', 'img');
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
