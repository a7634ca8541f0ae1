// Answers of the wrong shape, as a misbehaving backend sends them with a successful status: for screen
// tests that serve them through the stand-in's faults, one table per screen. `undefined` is an empty body.
export const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

export type WrongShape = [name: string, body: unknown];

/** What a list endpoint (`data` an array of records) may wrongly answer. */
export const WRONG_LIST_ANSWERS: WrongShape[] = [
  ['a record where the list belongs', { success: true, data: {} }],
  ['a list of texts', { success: true, data: ['x'] }],
  ['an empty body', undefined],
  ['an HTML page', HTML_PAGE],
];

/** What a record endpoint (`data` an object) may wrongly answer. */
export const WRONG_RECORD_ANSWERS: WrongShape[] = [
  ['a list where the record belongs', { success: true, data: [] }],
  ['a text where the record belongs', { success: true, data: 'ok' }],
  ['an empty body', undefined],
  ['an HTML page', HTML_PAGE],
];
