/*
 * Checks how a failed request becomes words for the user: the single text of a refusal, the
 * messages tied to single fields, and the alert that shows them. The first two groups call the
 * plain functions on table rows of failures. The last group renders the component and finds it by
 * its `alert` role. Request failures in all three come from `refused`, which builds them locally,
 * so no request is made.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fieldErrorsOf, unknownOutcome, type ApiError } from '../api/apiError';
import { UNEXPECTED_RESPONSE, unexpectedResponse } from '../api/shape';
import { RefusalLine, refusalText, WRITE_FAILED } from './RefusalLine';

/** A refused request as the client hands it on: its status and body, and the body's message. */
const refused = (status: number | undefined, body?: unknown): ApiError => {
  // Optional chaining covers a missing body, and a string body such as the HTML page simply has no
  // `message`; both end as an empty error text.
  const message = (body as { message?: unknown } | undefined)?.message;
  return Object.assign(new Error(typeof message === 'string' ? message : ''), {
    isApiError: true as const,
    status,
    body,
  });
};

describe('what a refusal line says', () => {
  // The blank message reaches `refusalText` untrimmed, so that row proves blanks count as no
  // message. The `TypeError` lacks the `isApiError` mark, so its text must not show.
  it.each([
    ['the body’s message', refused(409, { message: 'Asset has open bookings' }), 'Asset has open bookings'],
    ['the fallback for a body without one', refused(413, '<html>413</html>'), 'Failed to upload documents'],
    ['the fallback for a message of blanks', refused(500, { message: '  ' }), 'Failed to upload documents'],
    ['an answer of the wrong shape as such', unexpectedResponse(), UNEXPECTED_RESPONSE],
    [
      'what may have happened when no answer came',
      unknownOutcome(refused(undefined), 'the documents may have been uploaded'),
      'The server did not answer; the documents may have been uploaded.',
    ],
    ['a text of the screen’s own as it is', 'Asset name is required', 'Asset name is required'],
    [
      'the fallback for a fault of the screen’s own',
      new TypeError('x is undefined'),
      'Failed to upload documents',
    ],
  ])('is %s', (_, error, text) => {
    expect(refusalText({ error, fallback: 'Failed to upload documents' })).toBe(text);
  });

  it('puts the row’s name before the reason, and has a short text of its own', () => {
    expect(
      refusalText({ error: refused(403, { message: 'Only Annelie can approve' }), subject: 'Diesel' }),
    ).toBe('Diesel: Only Annelie can approve');
    expect(refusalText({ error: refused(500) })).toBe(WRITE_FAILED);
  });
});

describe('the per-field messages of a refusal', () => {
  // In the mixed row `a` holds only an empty text and `b` is a number, so both drop out, while `c`
  // loses its null and keeps "Kept".
  it.each([
    [
      'lists of texts, joined',
      { errors: { amount: ['Too much', 'Not a number'], payment_date: ['Closed period'] } },
      { amount: 'Too much Not a number', payment_date: 'Closed period' },
    ],
    ['a text per field', { errors: { unique_id: 'Taken' } }, { unique_id: 'Taken' }],
    ['nothing of blanks or of other values', { errors: { a: [''], b: 7, c: [null, 'Kept'] } }, { c: 'Kept' }],
    ['nothing without `errors`', { message: 'No' }, {}],
    ['nothing for a list where the record belongs', { errors: ['amount'] }, {}],
  ])('reads %s', (_, body, byField) => {
    expect(fieldErrorsOf(refused(422, body))).toEqual(byField);
  });

  it('reads nothing of a failure that is no request’s', () => {
    expect(fieldErrorsOf(new Error('x'))).toEqual({});
    expect(fieldErrorsOf(undefined)).toEqual({});
  });
});

describe('the line', () => {
  it('draws nothing without a failure, and takes the focus at each new one when asked', () => {
    const { rerender } = render(<RefusalLine error={undefined} fallback="Failed" focusOnShow />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(
      <RefusalLine error={refused(403, { message: 'No' })} fallback="Failed" focusOnShow look="banner" />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('No');
    expect(screen.getByRole('alert')).toHaveFocus();
    // Focus is dropped first, so the last assertion can pass only if the line takes it again.
    screen.getByRole('alert').blur();
    // The text is the same but `refused` returns a new error object, so a repeated refusal with
    // equal wording still counts as new.
    rerender(
      <RefusalLine error={refused(403, { message: 'No' })} fallback="Failed" focusOnShow look="banner" />,
    );
    expect(screen.getByRole('alert')).toHaveFocus();
  });

  it('says what failed above the reason, and leaves an empty reason out', () => {
    const { rerender } = render(
      <RefusalLine
        title="Failed to create schedule."
        error={refused(422, { message: 'Name taken' })}
        fallback=""
      />,
    );
    // Text content joins the two elements without a space, hence "schedule.Name".
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to create schedule.Name taken');
    // With no body and an empty fallback there is no reason left, so the title is the only
    // paragraph.
    rerender(<RefusalLine title="Failed to create schedule." error={refused(500)} fallback="" />);
    expect(screen.getByRole('alert').querySelectorAll('p')).toHaveLength(1);
  });
});
