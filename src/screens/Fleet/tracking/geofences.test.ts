/*
 * Feeds area texts through parseGeofenceArea and compares the summary and preview lines a card
 * would show, first for texts read as a circle or polygon, then for those that are neither.
 */
import { describe, expect, it } from 'vitest';
import { areaPreview, areaSummary, parseGeofenceArea } from './geofences';

/**
 * Puts the summary first and the preview after it; a null area adds no preview lines.
 */
const read = (text: string | null | undefined) => {
  const area = parseGeofenceArea(text);
  return [areaSummary(area), ...(area ? areaPreview(area) : [])];
};

describe('reading an area', () => {
  // A fourth number is ignored. Polygon points are counted unchecked, so the 5 in "[[-26.2], 5]"
  // makes two, and a coordinate that is no number prints as nothing.
  it.each([
    ['[-26.2041, 28.0473, 500]', ['Circle (500m radius)', 'Center: -26.2041, 28.0473', 'Radius: 500 meters']],
    [
      '[-26.2041, 28.0473, 150.5, 9]',
      ['Circle (150.5m radius)', 'Center: -26.2041, 28.0473', 'Radius: 150.5 meters'],
    ],
    [
      '[[-26.2, 28.04], [-26.21, 28.05], [-26.19, 28.06]]',
      ['Polygon (3 points)', 'Points: 3', '[-26.2000, 28.0400] ...'],
    ],
    ['[[-26.2, 28.04]]', ['Polygon (1 points)', 'Points: 1', '[-26.2000, 28.0400] ...']],
    ['[["-26.2", "28.04"]]', ['Polygon (1 points)', 'Points: 1', '[, ] ...']],
    ['[[]]', ['Polygon (1 points)', 'Points: 1', '[, ] ...']],
    ['[[-26.2], 5]', ['Polygon (2 points)', 'Points: 2', '[-26.2000, ] ...']],
  ])('%s', (text, lines) => {
    expect(read(text)).toEqual(lines);
  });

  it.each([
    ['[1]'],
    ['[1, 2]'],
    ['[1, "2", 3]'],
    ['["a", 1, 2]'],
    ['[]'],
    ['{"lat": -26.2, "lng": 28.0, "radius": 500}'],
    ['500'],
    ['"circle"'],
    ['null'],
    ['Worcester industrial area'],
    ['POLYGON((28.04 -26.2, 28.05 -26.21, 28.06 -26.19))'],
    ['[-26.2041, 28.0473, 500'],
    [''],
    [null],
    [undefined],
  ])('%s is a custom area with no preview', (text) => {
    expect(read(text)).toEqual(['Custom area']);
  });
});
