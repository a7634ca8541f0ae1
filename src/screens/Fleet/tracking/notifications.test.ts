/*
 * Checks which badge colour a rule's type gets, what the form sends back for null texts, and which
 * types are offered. The colour cases cover letter case and types holding two keywords.
 */
import { describe, expect, it } from 'vitest';
import { getNotificationTypeColor, notificationBody, notificationFormOf, typeChoices } from './notifications';

describe('getNotificationTypeColor', () => {
  // Where two keywords match, the earlier class wins: 'geofence alarm' is red because alarm is
  // tried before geofence.
  it.each([
    ['alarm', 'red'],
    ['deviceAlert', 'red'],
    ['geofenceExit', 'purple'],
    ['GeofenceEnter', 'purple'],
    ['deviceOverspeed', 'orange'],
    ['ignitionOn', 'blue'],
    ['deviceMotion', 'green'],
    ['movement', 'green'],
    ['geofence alarm', 'red'],
    ['speed at ignition', 'orange'],
    ['sos', 'gray'],
    ['zoneEnter', 'gray'],
    ['deviceStatus', 'gray'],
    ['', 'gray'],
    [undefined, 'gray'],
  ])('%s is %s', (type, colour) => {
    const classes = getNotificationTypeColor(type);
    expect(classes).toContain(`bg-${colour}-100`);
    // The match stops after the hyphen because the shades differ: red continues with 900/40, grey
    // with 800.
    expect(classes).toContain(`dark:bg-${colour}-`);
  });
});

describe('the alert rule form', () => {
  it('sends null texts back empty and always as it was', () => {
    const form = notificationFormOf({
      id: 3,
      type: 'alarm',
      always: true,
      notificators: null,
      description: null,
    });
    expect(notificationBody(form)).toEqual({
      type: 'alarm',
      always: true,
      notificators: '',
      description: '',
    });
  });

  it('offers the listed types in order, passing over entries without a type text', () => {
    expect(
      typeChoices([{ type: 'alarm' }, {} as never, { type: '' }, { type: 7 } as never, { type: 'sos' }]),
    ).toEqual(['alarm', 'sos']);
  });
});
