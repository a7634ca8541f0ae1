// The live map drawn with leaflet: the tile layer of the tile setting, the vehicles on the map's canvas
// (the selected one as a marker of its own, which takes the focus), one popup for the vehicle clicked
// (a popover of what opened it for the keyboard), the first fit of the view, and the map handed to the
// screen. Only this file (and what loads with it) imports the map library and its stylesheet.
import {
  divIcon,
  popup as leafletPopup,
  type DivIcon,
  type LeafletEventHandlerFnMap,
  type LeafletKeyboardEvent,
  type Map as LeafletMap,
  type Marker as LeafletMarker,
  type Popup,
} from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { AttributionControl, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { drawOutOfSight } from '../../../components/drawOutOfSight';
import { focusDropped } from '../../../lib/focus';
import type { MapHandle, VehicleMapProps, VehicleMarker } from './mapTypes';
import { FIRST_ZOOM, fitPlan, markerLook, vehicleMarkerHtml, type MapPoint } from './model';
import { createVehicleCanvas, type VehicleCanvas } from './vehicleCanvas';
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

/**
 * Frames the vehicles once, when the map is new; later answers never move the view. The new map shows
 * the framed view at once, without a zoom animation: one would play on a map just drawn, and a map
 * taken away during it (the user moved on at once) would have the map library's end-of-zoom timer run
 * on a map that is gone.
 */
export function FitBounds({ points }: FitBoundsProps) {
  const map = useMap();
  const fitted = useRef(false);
  useEffect(() => {
    if (fitted.current) return;
    const plan = fitPlan(points);
    if (!plan) return;
    fitted.current = true;
    if (plan.kind === 'view') map.setView([...plan.center], plan.zoom, { animate: false });
    else
      map.fitBounds(
        plan.points.map((p) => [...p]),
        { padding: [plan.padding, plan.padding], animate: false },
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

/** Every vehicle but the selected one, drawn on the map's canvas; a click on one opens its popup. */
function VehicleCanvasLayer({
  markers,
  onOpen,
}: {
  markers: readonly VehicleMarker[];
  onOpen(key: string): void;
}) {
  const map = useMap();
  const layer = useRef<VehicleCanvas | null>(null);
  const open = useRef(onOpen);
  useEffect(() => {
    open.current = onOpen;
  }, [onOpen]);
  useEffect(() => {
    const drawn = createVehicleCanvas(map, (key) => open.current(key));
    layer.current = drawn;
    return () => {
      drawn.remove();
      layer.current = null;
    };
  }, [map]);
  useEffect(() => {
    layer.current?.draw(markers.filter((m) => !m.selected));
  }, [map, markers]);
  return null;
}

/** The selected vehicle: a marker of its own above the canvas, in the Tab order; Enter opens its popup. */
function SelectedVehicleMarker({
  marker,
  onOpen,
  markerRef,
}: {
  marker: VehicleMarker;
  onOpen(key: string): void;
  markerRef: RefObject<LeafletMarker | null>;
}) {
  const { key, status, speed } = marker;
  const icon = useMemo(() => createVehicleMarker(status, speed, true), [status, speed]);
  const handlers = useMemo<LeafletEventHandlerFnMap>(
    () => ({
      click: () => onOpen(key),
      keypress: (e) => {
        if ((e as LeafletKeyboardEvent).originalEvent.key === 'Enter') onOpen(key);
      },
    }),
    [key, onOpen],
  );
  const position = useMemo(() => [marker.point[0], marker.point[1]] as [number, number], [marker.point]);
  return (
    <Marker
      ref={markerRef}
      position={position}
      icon={icon}
      title={marker.title}
      zIndexOffset={1000}
      bubblingMouseEvents={false}
      eventHandlers={handlers}
    />
  );
}

/**
 * The popup of the vehicle last clicked, where it is now and with what it reports now; one at a time.
 * It closes with its close button, a click on the map, and when its vehicle leaves the answer. It is a
 * popover of what opened it: while it is open, Escape closes it wherever the focus is and puts the
 * focus back on the selected vehicle's marker (or on the map, for a vehicle drawn on the canvas); when
 * it closes otherwise and takes the focus with it, the focus goes back there too, never to the page.
 */
function VehiclePopupOnMap({
  marker,
  selectedMarker,
  onClose,
}: {
  marker: VehicleMarker;
  selectedMarker: RefObject<LeafletMarker | null>;
  onClose(): void;
}) {
  const map = useMap();
  const [content] = useState(() => document.createElement('div'));
  const [popup] = useState(() => leafletPopup({ minWidth: 256, maxWidth: 256 }).setContent(content));
  const closed = useRef(onClose);
  const { point, selected } = marker;
  const ofSelected = useRef(selected);
  useEffect(() => {
    closed.current = onClose;
    ofSelected.current = selected;
  }, [onClose, selected]);

  // Placed first, above the disc, as a marker's own popup opens: the library's offset and half the disc up.
  useLayoutEffect(() => {
    popup.options.offset = [0, 7 + markerLook('', 0, selected).popupAnchor[1]];
    popup.setLatLng([point[0], point[1]]);
  }, [popup, point, selected]);
  // Opened once its content is in, so that it is laid out and brought into view at its size; later
  // answers leave the view alone, as a moved map does.
  useLayoutEffect(() => {
    const focusBack = () =>
      ((ofSelected.current ? selectedMarker.current?.getElement() : undefined) ?? map.getContainer()).focus();
    // Before the map's own keys, which close a popup on Escape only while the map itself has the focus.
    const onKeyDown = (key: KeyboardEvent) => {
      if (key.key !== 'Escape' || key.defaultPrevented) return;
      key.preventDefault();
      popup.close();
      focusBack();
    };
    const onPopupClose = (e: { popup: Popup }) => {
      if (e.popup !== popup) return;
      document.removeEventListener('keydown', onKeyDown, true);
      // The popup fades out before it leaves the page: a focus inside it would fall to the page then.
      if (focusDropped() || popup.getElement()?.contains(document.activeElement)) focusBack();
      closed.current();
    };
    popup.options.autoPan = true;
    popup.openOn(map);
    popup.options.autoPan = false;
    document.addEventListener('keydown', onKeyDown, true);
    map.on('popupclose', onPopupClose);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      map.off('popupclose', onPopupClose);
      popup.remove();
    };
  }, [map, popup, selectedMarker]);
  // What it says may change its size with each answer.
  const said = marker.popup;
  useLayoutEffect(() => {
    popup.update();
  }, [popup, said]);

  return createPortal(marker.popup, content);
}

/** Whether a map has been drawn in this window, for real or out of sight. */
let drawn = false;

const nothing = () => {};

/** Three vehicles of no fleet, for drawing a map out of sight. */
function warmUpMarkers(): VehicleMarker[] {
  return ['online', 'idle', 'offline'].map((status, i) => ({
    key: `warm-up-${i}`,
    point: [-26.2 + i * 0.01, 28.05 + i * 0.01] as const,
    status,
    speed: status === 'online' ? 40 : 0,
    selected: i === 0,
    title: status,
    popup: null,
  }));
}

/**
 * Draws a map once out of sight, without tiles, unless one has been drawn already, so that the live
 * map's first visit does not pay for the map library's first drawing.
 */
export function warmUpVehicleMap(): void {
  if (drawn) return;
  const markers = warmUpMarkers();
  drawOutOfSight(
    <LeafletVehicleMap
      center={markers[0]!.point}
      points={markers.map((m) => m.point)}
      markers={markers}
      tiles={{ url: null, subdomains: [], attribution: '' }}
      onMapReady={nothing}
      onMapClick={nothing}
    />,
    { width: 800, height: 600 },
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
  // The popup shown: its vehicle, and the how-manyth opening, so that a click on the vehicle whose
  // popup that same click has just closed opens it afresh.
  const [opened, setOpened] = useState<{ key: string; serial: number } | null>(null);
  const openings = useRef(0);
  const openPopup = useCallback((key: string) => setOpened({ key, serial: ++openings.current }), []);
  const closePopup = useCallback(() => setOpened(null), []);
  const selectedMarker = useRef<LeafletMarker | null>(null);
  const selected = markers.find((m) => m.selected);
  const shown = opened ? markers.find((m) => m.key === opened.key) : undefined;
  useEffect(() => {
    drawn = true;
  }, []);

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
      <VehicleCanvasLayer markers={markers} onOpen={openPopup} />
      {selected && (
        <SelectedVehicleMarker
          key={selected.key}
          marker={selected}
          onOpen={openPopup}
          markerRef={selectedMarker}
        />
      )}
      {shown && opened && (
        <VehiclePopupOnMap
          key={`${shown.key}:${opened.serial}`}
          marker={shown}
          selectedMarker={selectedMarker}
          onClose={closePopup}
        />
      )}
    </MapContainer>
  );
}
