// The geographic areas the backend keeps for location-based alerts. A member of the registry frame
// whose own part is the area: typed as JSON text, sent unchanged, and read back on each card as a
// circle, a polygon or a custom area.
import { Globe, MapPin, Radius } from 'lucide-react';
import {
  TRACKING_REGISTRIES,
  useRegistryWrites,
  useTrackingGeofences,
} from '../../../hooks/useFleetTracking';
import type { TrackingGeofence } from '../../../types/tracking';
import { TextAreaField, TextField } from '../shared/fields';
import { areaPreview, areaSummary, parseGeofenceArea } from './geofences';
import { formText, shownText, type SearchField } from './registry';
import { IconTile, RegistryFrame, type RegistryCard, type RegistryTexts } from './RegistryFrame';

export const GEOFENCE_TEXTS: RegistryTexts = {
  title: 'Geofences',
  subtitle: 'Create geographic boundaries for location-based alerts',
  addLabel: 'Add Geofence',
  searchPlaceholder: 'Search geofences...',
  noMatch: 'No geofences match your search',
  empty: 'No geofences found',
  firstAction: 'Create your first geofence',
  addTitle: 'Add Geofence',
  editTitle: 'Edit Geofence',
  submitNoun: 'Geofence',
  deleteNoun: 'geofence',
};

/**
 * Area stays plain text in the form, not parsed coordinates, so half-typed JSON can sit in the
 * field while the user edits it.
 */
interface GeofenceForm {
  name: string;
  description: string;
  area: string;
}

/**
 * Builds a new object on each call, so one opened form never shares its values with the next.
 */
const emptyGeofenceForm = (): GeofenceForm => ({ name: '', description: '', area: '' });
const geofenceFormOf = (g: TrackingGeofence): GeofenceForm => ({
  name: formText(g.name),
  description: formText(g.description),
  area: formText(g.area),
});
/**
 * Picks the three fields by name and leaves the area as typed. No JSON is parsed or checked on
 * this path, so an area the cards can't read is still sent as it stands.
 */
const geofenceBody = ({ name, description, area }: GeofenceForm) => ({ name, description, area });

/**
 * The area text is not among the searched fields: typing a coordinate finds a geofence only when
 * its name or description contains it.
 */
const GEOFENCE_SEARCH: readonly SearchField<TrackingGeofence>[] = [
  { read: (g) => g.name },
  { read: (g) => g.description },
];

/**
 * Depends on nothing but the record it is given, so one constant serves each render of the page.
 */
const GEOFENCE_CARD: RegistryCard<TrackingGeofence> = {
  tile: <IconTile icon={MapPin} />,
  title: (g) => formText(g.name),
  // Parses the area on its own rather than sharing a result with the body below. Both go through
  // the same parser, so the icon, summary and preview agree on the kind of area.
  subline: (g) => {
    const area = parseGeofenceArea(g.area);
    // A circle gets Radius and a polygon Globe. Another kind, or no area at all, gives null, and
    // then the summary stands without an icon.
    const Icon = area?.kind === 'circle' ? Radius : area?.kind === 'polygon' ? Globe : null;
    return (
      <p className="flex items-center gap-1 text-xs text-gray-500 dark:text-gray-400">
        {Icon && <Icon aria-hidden className="h-3.5 w-3.5" />}
        {areaSummary(area)}
      </p>
    );
  },
  body: (g) => {
    const description = shownText(g.description);
    const area = parseGeofenceArea(g.area);
    // Either part is enough for a body: a geofence with a description but no parsed area still
    // shows its text, and the other way round. With neither, null keeps the empty fragment out.
    if (!description && !area) return null;
    // The empty array only keeps the destructuring valid when there is no area. Both names are
    // then undefined, and the block that prints them is skipped by the same area check.
    const [first, second] = area ? areaPreview(area) : [];
    return (
      <>
        {description && (
          <p className="line-clamp-2 text-sm break-words whitespace-pre-line text-gray-600 dark:text-gray-300">
            {description}
          </p>
        )}
        {area && (
          <div className="rounded-lg bg-gray-50 px-3 py-2 text-xs text-gray-600 dark:bg-gray-800 dark:text-gray-300">
            <p>{first}</p>
            <p className={area.kind === 'polygon' ? 'font-mono' : undefined}>{second}</p>
          </div>
        )}
      </>
    );
  },
};

/**
 * Joins the geofence query and the writes of the same registry in one frame. Keep the two on the
 * same registry, or edits would go to other records than those listed. Each field writes one key
 * of the form through set and shows the error stored under that key.
 */
export function FleetTrackingGeofences() {
  const list = useTrackingGeofences();
  const writes = useRegistryWrites(TRACKING_REGISTRIES.geofences);
  return (
    <RegistryFrame<TrackingGeofence, GeofenceForm>
      texts={GEOFENCE_TEXTS}
      emptyIcon={Globe}
      list={list}
      failedLoad="Failed to load geofences"
      writes={writes}
      idOf={(g) => g.id}
      searchFields={GEOFENCE_SEARCH}
      emptyForm={emptyGeofenceForm}
      formOf={geofenceFormOf}
      bodyOf={geofenceBody}
      card={GEOFENCE_CARD}
      fields={(form, set, _record, errors) => (
        <>
          <TextField
            label="Geofence Name *"
            required
            placeholder="e.g., Office, Warehouse, Client Site"
            value={form.name}
            onChange={(v) => set('name', v)}
            error={errors.name}
          />
          <TextAreaField
            label="Description"
            rows={2}
            placeholder="Optional description"
            value={form.description}
            onChange={(v) => set('description', v)}
            error={errors.description}
          />
          <TextAreaField
            label="Area Definition (JSON)"
            rows={4}
            mono
            placeholder={'Circle: [lat, lng, radius_meters]\nPolygon: [[lat1, lng1], [lat2, lng2], ...]'}
            hint="Define area as JSON. Circle: [latitude, longitude, radius]. Polygon: [[lat, lng], ...]"
            value={form.area}
            onChange={(v) => set('area', v)}
            error={errors.area}
          />
        </>
      )}
    />
  );
}
