/*
 * Drives the geofences screen through the rendered app, checking what the cards show and what the
 * form sends. Each test opens the route and waits for the list, then works through the cards, the
 * search box or the dialog. The form tests look at the recorded request first and then at the
 * card, so they cover the way out and the way back.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test/renderApp';
import {
  card,
  cardList,
  cardTitles,
  dialog,
  field,
  sent,
  title,
  useTrackingRegistryTests,
} from '../../../test/trackingRegistry';

const t = useTrackingRegistryTests();

/**
 * Waits for both the title and the list, because the card lookups that follow need cards already
 * on the page. The returned app supplies `user` for clicks and typing.
 */
async function openGeofences() {
  const app = renderApp('/fleet/tracking/geofences');
  await title('Geofences');
  await cardList('Geofences');
  return app;
}

describe('the geofence cards', () => {
  // The three cards cover the three results of reading an area. An unreadable area must give the
  // summary alone, hence the checks that no "Points" or "Center" line appears.
  it('read each area back as a circle, a polygon or a custom area', async () => {
    await openGeofences();
    const yard = card('Beaufort West Yard');
    expect(yard).toHaveTextContent('Circle (250m radius)');
    expect(yard).toHaveTextContent('Center: -32.3512, 22.5718');
    expect(yard).toHaveTextContent('Radius: 250 meters');
    const works = card('N1 Rehabilitation, Leeu-Gamka');
    expect(works).toHaveTextContent('Polygon (4 points)');
    expect(works).toHaveTextContent('Points: 4');
    expect(works).toHaveTextContent('[-32.7702, 21.9751] ...');
    const worcester = card('Worcester Industrial Area');
    expect(worcester).toHaveTextContent('Custom area');
    expect(worcester).not.toHaveTextContent('Points');
    expect(worcester).not.toHaveTextContent('Center');
  });

  // "WORKSHOP" is not in the yard's name, so the match has to come from its description. "zoning"
  // must find nothing, as the area text is not searched.
  it('search name and description, not the area', async () => {
    await openGeofences();
    const box = screen.getByRole('searchbox', { name: 'Search Geofences' });
    fireEvent.change(box, { target: { value: 'WORKSHOP' } });
    expect(cardTitles('Geofences')).toEqual(['Beaufort West Yard']);
    fireEvent.change(box, { target: { value: 'zoning' } });
    expect(screen.getByText('No geofences match your search')).toBeInTheDocument();
  });
});

describe('the geofence form', () => {
  // The area is set with fireEvent.change because user.type reads `[` and `{` as the start of a
  // key name. The body must hold the area as a string, with 150.5 unrounded, and an untouched
  // description as ''.
  it('sends a circle as typed, and the new card reads it', async () => {
    const { user } = await openGeofences();
    await user.click(screen.getByRole('button', { name: 'Add Geofence' }));
    const form = dialog('Add Geofence');
    const area = field(form, 'Area Definition (JSON)');
    expect(area).toHaveAttribute(
      'placeholder',
      'Circle: [lat, lng, radius_meters]\nPolygon: [[lat1, lng1], [lat2, lng2], ...]',
    );
    expect(area).toHaveAccessibleDescription(
      'Define area as JSON. Circle: [latitude, longitude, radius]. Polygon: [[lat, lng], ...]',
    );
    await user.type(field(form, 'Geofence Name *'), 'Paarl Sewer Site');
    fireEvent.change(area, { target: { value: '[-33.7342, 18.9621, 150.5]' } });
    await user.click(within(form).getByRole('button', { name: 'Create Geofence' }));
    await sent(() => t.requests('/geofences', 'POST'));
    expect(t.requests('/geofences', 'POST')[0]!.body).toEqual({
      name: 'Paarl Sewer Site',
      description: '',
      area: '[-33.7342, 18.9621, 150.5]',
    });
    // The card can be looked up only once the list shows the new geofence, so the test waits for
    // its heading first.
    await screen.findByRole('heading', { level: 2, name: 'Paarl Sewer Site' });
    expect(card('Paarl Sewer Site')).toHaveTextContent('Circle (150.5m radius)');
  });

  // Plain text must pass through the form without being rejected or rewritten. The update carries
  // all three fields, including the name that was not edited.
  it('sends an area that is no JSON unchanged, and its card shows a custom area', async () => {
    const { user } = await openGeofences();
    await user.click(
      within(card('Victoria West Depot')).getByRole('button', { name: 'Edit Victoria West Depot' }),
    );
    const form = dialog('Edit Geofence');
    expect(field(form, 'Description')).toHaveValue('');
    fireEvent.change(field(form, 'Area Definition (JSON)'), { target: { value: 'Erf 1123, Victoria West' } });
    await user.click(within(form).getByRole('button', { name: 'Update Geofence' }));
    await sent(() => t.requests('/geofences/4', 'PUT'));
    expect(t.requests('/geofences/4', 'PUT')[0]!.body).toEqual({
      name: 'Victoria West Depot',
      description: '',
      area: 'Erf 1123, Victoria West',
    });
    // The card has the same name before and after the edit, so waiting for its heading would prove
    // nothing; the test waits for the changed text instead.
    await waitFor(() => expect(card('Victoria West Depot')).toHaveTextContent('Custom area'));
  });
});
