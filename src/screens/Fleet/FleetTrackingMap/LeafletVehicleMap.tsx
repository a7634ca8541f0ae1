// The live map drawn with leaflet: the tile layer of the tile setting, one marker per vehicle with its
// popup (a popover of its marker for the keyboard), the first fit of the view, and the map handed to
// the screen. Only this file (and what loads with it) imports the map library and its stylesheet.
import {
  divIcon,
  type DivIcon,
  type LeafletEventHandlerFnMap,
  type Map as LeafletMap,
  type Marker as LeafletMarker,
} from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, useRef } from 'react';
import {
  AttributionControl,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { focusDropped } from '../../../lib/focus';
import type { MapHandle, VehicleMapProps, VehicleMarker } from './mapAdapter';
import { FIRST_ZOOM, fitPlan, markerLook, vehicleMarkerHtml, type MapPoint } from './model';
import './vehicleMap.css';

/** The marker icon of a status and speed, normal or selected: the disc alone, no frame of the library's. */
export function createVehicleMarker(status: string, speed: number, selected: boolean): DivIcon {
  const look = markerLook(status, speed, selected);
  return divIcon({
    html: vehicleMarkerHtml(look),
    className: 'vehicle-marker',
    iconSize: [look.diameter, look.diameter],
    iconAnchor: look.anchor,
    popupAnchor: look.popupAnchor,
  });
}

export interface FitBoundsProps {
  points: readonly MapPoint[];
}

/** Frames the vehicles once, when the map is new; later answers never move the view. */
export function FitBounds({ points }: FitBoundsProps) {
  const map = useMap();
  const fitted = useRef(false);
  useEffect(() => {
    if (fitted.current) return;
    const plan = fitPlan(points);
    if (!plan) return;
    fitted.current = true;
    if (plan.kind === 'view') map.setView([...plan.center], plan.zoom);
    else
      map.fitBounds(
        plan.points.map((p) => [...p]),
        { padding: [plan.padding, plan.padding] },
      );
  }, [map, points]);
  return null;
}

export interface MapEventsProps {
  onMapReady(map: MapHandle | null): void;
  onMapClick(): void;
}

/** Hands the map to the screen as soon as it exists (and takes it back when it goes), and reports clicks on it. */
export function MapEvents({ onMapReady, onMapClick }: MapEventsProps) {
  const map = useMapEvents({ click: () => onMapClick() });
  useEffect(() => {
    onMapReady(handleOf(map));
    return () => onMapReady(null);
  }, [map, onMapReady]);
  return null;
}

function handleOf(map: LeafletMap): MapHandle {
  return { setView: (point, zoom, options) => void map.setView([...point], zoom, options) };
}

/**
 * A marker's popup is a popover of the marker: while it is open, Escape closes it wherever the focus is
 * and puts the focus back on the marker; when it closes otherwise (its close button) and takes the
 * focus with it, the focus goes back to the marker too, never to the page.
 */
const POPUP_KEYS: LeafletEventHandlerFnMap = {
  popupopen: (event) => {
    const marker = event.target as LeafletMarker;
    const { popup } = event;
    // Before the map's own keys, which close a popup on Escape only while the map itself has the focus.
    const onKeyDown = (key: KeyboardEvent) => {
      if (key.key !== 'Escape' || key.defaultPrevented) return;
      key.preventDefault();
      marker.closePopup();
      marker.getElement()?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    marker.once('popupclose', () => {
      document.removeEventListener('keydown', onKeyDown, true);
      // The popup fades out before it leaves the page: a focus inside it would fall to the page then.
      if (focusDropped() || popup.getElement()?.contains(document.activeElement))
        marker.getElement()?.focus();
    });
  },
};

function VehicleMarkerOnMap({ marker }: { marker: VehicleMarker }) {
  const { status, speed, selected } = marker;
  // One icon per look, so that an answer that changes nothing keeps the marker's element (and its focus).
  const icon = useMemo(() => createVehicleMarker(status, speed, selected), [status, speed, selected]);
  return (
    <Marker
      position={[...marker.point]}
      icon={icon}
      title={marker.title}
      zIndexOffset={selected ? 1000 : 0}
      eventHandlers={POPUP_KEYS}
    >
      <Popup minWidth={256} maxWidth={256}>
        {marker.popup}
      </Popup>
    </Marker>
  );
}

export function LeafletVehicleMap({
  center,
  points,
  markers,
  tiles,
  onMapReady,
  onMapClick,
}: VehicleMapProps) {
  return (
    <MapContainer
      center={[...center]}
      zoom={FIRST_ZOOM}
      attributionControl={false}
      className="vehicle-map absolute inset-0"
    >
      {tiles.url !== null && (
        <TileLayer url={tiles.url} subdomains={[...tiles.subdomains]} attribution={tiles.attribution} />
      )}
      <AttributionControl prefix={false} />
      <FitBounds points={points} />
      <MapEvents onMapReady={onMapReady} onMapClick={onMapClick} />
      {markers.map((marker) => (
        <VehicleMarkerOnMap key={marker.key} marker={marker} />
      ))}
    </MapContainer>
  );
}
