// The vehicles drawn on the map's canvas: one circle marker of the map library per vehicle, painted
// with the marker's own look (disc, border, shadow and car) from a picture made once per look, and the
// red dots of those under way on a canvas of their own above the discs, which pulses as a whole. A
// thousand vehicles then cost a thousand small records, not a thousand elements; the library's
// canvas renderer redraws them on pan and zoom and tells which one a click or the pointer is on.
import {
  Bounds,
  Browser,
  canvas,
  CircleMarker,
  featureGroup,
  tooltip,
  type Canvas,
  type LeafletMouseEvent,
  type Map as LeafletMap,
  type Point,
} from 'leaflet';
import {
  CAR_GLYPH,
  DROP_SHADOW,
  markerLook,
  SELECTED_HALO,
  SPEED_DOT,
  SPEED_DOT_RED,
  speedDotOffset,
  type MapPoint,
  type MarkerLook,
} from './model';

/** A vehicle as the canvas draws it: a status of the fill table ("offline" for none) and a speed. */
export interface CanvasVehicle {
  key: string;
  point: MapPoint;
  status: string;
  speed: number;
  /** Shown beside the disc while the pointer is on it. */
  title: string;
}

/** The pane of the red dots, above the discs' and below the map's own markers and popups. */
export const SPEED_DOT_PANE = 'vehicleSpeedPane';

/** A picture drawn once and painted wherever a mark of its look stands. */
interface Sprite {
  image: HTMLCanvasElement;
  /** Its side in CSS pixels. */
  size: number;
}

/** Room round a disc for its shadow. */
const SHADOW_ROOM = DROP_SHADOW.blur + DROP_SHADOW.offsetY + 2;

/** The map library draws its canvases at twice the size on screens of more than one pixel per point. */
const pixelRatio = () => (Browser.retina ? 2 : 1);

const sprites = new Map<string, Sprite>();

function sprite(key: string, size: number, paint: (ctx: CanvasRenderingContext2D, centre: number) => void) {
  const ratio = pixelRatio();
  const id = `${key}@${ratio}`;
  let made = sprites.get(id);
  if (!made) {
    const image = document.createElement('canvas');
    image.width = image.height = Math.ceil(size * ratio);
    const ctx = image.getContext('2d');
    if (ctx) {
      ctx.scale(ratio, ratio);
      paint(ctx, size / 2);
    }
    made = { image, size };
    sprites.set(id, made);
  }
  return made;
}

function circle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** The disc of a look with its border, shadow, halo and car, as the marker's HTML draws it. */
function discSprite(look: MarkerLook): Sprite {
  const { diameter: d, fill, borderWidth: b, borderColour, halo, glyph } = look;
  const room = (halo ? SELECTED_HALO.spread : 0) + SHADOW_ROOM;
  return sprite(`disc:${d}:${fill}:${b}:${borderColour}:${halo}`, d + 2 * room, (ctx, c) => {
    const ratio = pixelRatio();
    ctx.save();
    // Shadows are measured in the canvas's own pixels, whatever its scale.
    ctx.shadowColor = DROP_SHADOW.colour;
    ctx.shadowBlur = DROP_SHADOW.blur * ratio;
    ctx.shadowOffsetY = DROP_SHADOW.offsetY * ratio;
    circle(ctx, c, c, d / 2, borderColour);
    ctx.restore();
    if (halo) {
      ctx.save();
      ctx.beginPath();
      ctx.arc(c, c, d / 2 + SELECTED_HALO.spread, 0, Math.PI * 2);
      ctx.arc(c, c, d / 2, 0, Math.PI * 2, true);
      ctx.fillStyle = SELECTED_HALO.colour;
      ctx.fill();
      ctx.restore();
    }
    circle(ctx, c, c, d / 2 - b, fill);
    ctx.save();
    ctx.translate(c - glyph / 2, c - glyph / 2);
    ctx.scale(glyph / 24, glyph / 24);
    ctx.strokeStyle = '#fff';
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (const path of CAR_GLYPH.paths) ctx.stroke(new Path2D(path));
    for (const [x, y, r] of CAR_GLYPH.wheels) {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.stroke();
    }
    ctx.restore();
  });
}

function speedDotSprite(): Sprite {
  const { diameter, border } = SPEED_DOT;
  return sprite('speed-dot', diameter + 2, (ctx, c) => {
    circle(ctx, c, c, diameter / 2, '#fff');
    circle(ctx, c, c, diameter / 2 - border, SPEED_DOT_RED);
  });
}

/** What the map library's canvas renderer keeps that a mark paints with. */
interface CanvasInternals {
  _ctx: CanvasRenderingContext2D;
  _drawing: boolean;
}

/**
 * One picture on the canvas renderer, centred `offset` px right and up of its point; as large as its
 * picture for redrawing, and as large as `radius` for clicks and the pointer.
 */
class SpriteMark extends CircleMarker {
  declare _point: Point;
  declare _pxBounds: Bounds;
  declare _renderer: Canvas & CanvasInternals;
  declare _empty: () => boolean;
  picture: Sprite;
  offset: number;

  constructor(
    point: MapPoint,
    picture: Sprite,
    offset: number,
    options: { renderer: Canvas; radius: number; interactive: boolean; pane?: string },
  ) {
    // The library's own circle is neither filled nor stroked: the picture stands in for it.
    super([point[0], point[1]], { ...options, stroke: false, fill: false, bubblingMouseEvents: false });
    this.picture = picture;
    this.offset = offset;
  }

  show(picture: Sprite, offset: number): void {
    if (picture === this.picture && offset === this.offset) return;
    this.picture = picture;
    this.offset = offset;
    this.redraw();
  }

  _updateBounds(): void {
    const half = this.picture.size / 2;
    const centre = this._point.add([this.offset, -this.offset]);
    this._pxBounds = new Bounds(centre.subtract([half, half]), centre.add([half, half]));
  }

  _updatePath(): void {
    const renderer = this._renderer;
    if (!renderer._drawing || this._empty()) return;
    const { image, size } = this.picture;
    const x = this._point.x + this.offset - size / 2;
    const y = this._point.y - this.offset - size / 2;
    renderer._ctx.drawImage(image, x, y, size, size);
  }
}

interface Drawn {
  vehicle: CanvasVehicle;
  disc: SpriteMark;
  dot: SpriteMark | null;
}

export interface VehicleCanvas {
  /** Draws exactly these vehicles: moved, restyled, added and removed by key. */
  draw(vehicles: readonly CanvasVehicle[]): void;
  /** Takes the canvases off the map. */
  remove(): void;
}

const samePoint = (a: MapPoint, b: MapPoint) => a[0] === b[0] && a[1] === b[1];

/** Draws vehicles on the map's canvas; a click on one reports its key. */
export function createVehicleCanvas(map: LeafletMap, onClick: (key: string) => void): VehicleCanvas {
  if (!map.getPane(SPEED_DOT_PANE)) map.createPane(SPEED_DOT_PANE);
  // Half a screen drawn round the view, so that a pan shows the vehicles beside it at once.
  const discs = canvas({ padding: 0.5 });
  const dots = canvas({ padding: 0.5, pane: SPEED_DOT_PANE });
  const group = featureGroup().addTo(map);
  const drawn = new Map<string, Drawn>();
  const keyOf = new WeakMap<object, string>();

  // The name beside the disc the pointer is on, one label for all, written as text.
  const label = tooltip({ direction: 'top', offset: [0, -18], className: 'vehicle-map__label' });
  group.on('click', (e: LeafletMouseEvent) => {
    const key = keyOf.get(e.propagatedFrom as object);
    if (key !== undefined) onClick(key);
  });
  group.on('mouseover', (e: LeafletMouseEvent) => {
    const key = keyOf.get(e.propagatedFrom as object);
    const item = key === undefined ? undefined : drawn.get(key);
    if (!item) return;
    const text = document.createElement('span');
    text.textContent = item.vehicle.title;
    label.setLatLng([item.vehicle.point[0], item.vehicle.point[1]]).setContent(text);
    map.openTooltip(label);
  });
  group.on('mouseout', () => void map.closeTooltip(label));

  const lookOf = (v: CanvasVehicle) => markerLook(v.status, v.speed, false);
  const makeDot = (v: CanvasVehicle, look: MarkerLook) =>
    new SpriteMark(v.point, speedDotSprite(), speedDotOffset(look), {
      renderer: dots,
      radius: SPEED_DOT.diameter / 2,
      interactive: false,
      pane: SPEED_DOT_PANE,
    }).addTo(map);

  const add = (v: CanvasVehicle) => {
    const look = lookOf(v);
    const disc = new SpriteMark(v.point, discSprite(look), 0, {
      renderer: discs,
      radius: look.diameter / 2,
      interactive: true,
    });
    keyOf.set(disc, v.key);
    group.addLayer(disc);
    drawn.set(v.key, { vehicle: v, disc, dot: look.speedDot ? makeDot(v, look) : null });
  };

  const update = (item: Drawn, v: CanvasVehicle) => {
    const before = item.vehicle;
    item.vehicle = v;
    if (!samePoint(before.point, v.point)) {
      item.disc.setLatLng([v.point[0], v.point[1]]);
      item.dot?.setLatLng([v.point[0], v.point[1]]);
    }
    if (before.status === v.status && before.speed === v.speed) return;
    const look = lookOf(v);
    item.disc.show(discSprite(look), 0);
    if (look.speedDot && !item.dot) item.dot = makeDot(v, look);
    if (!look.speedDot && item.dot) {
      item.dot.remove();
      item.dot = null;
    }
  };

  const drop = (key: string) => {
    const item = drawn.get(key)!;
    group.removeLayer(item.disc);
    item.dot?.remove();
    drawn.delete(key);
  };

  return {
    draw(vehicles) {
      const wanted = new Set(vehicles.map((v) => v.key));
      for (const key of [...drawn.keys()]) if (!wanted.has(key)) drop(key);
      // New ones are laid down from north to south, so that the nearer (lower) disc lies on top, as
      // the map's own markers do.
      const fresh: CanvasVehicle[] = [];
      for (const v of vehicles) {
        const item = drawn.get(v.key);
        if (item) update(item, v);
        else fresh.push(v);
      }
      fresh.sort((a, b) => b.point[0] - a.point[0]);
      for (const v of fresh) add(v);
      // For checks from outside the page (the journeys): how many vehicles the canvas holds.
      map.getContainer().dataset.canvasVehicles = String(drawn.size);
    },
    remove() {
      for (const key of [...drawn.keys()]) drop(key);
      map.closeTooltip(label);
      group.remove();
      discs.remove();
      dots.remove();
    },
  };
}
