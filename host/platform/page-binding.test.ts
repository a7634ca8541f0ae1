import { describe, expect, it } from 'vitest';
import { parsePageCall } from './page-binding';

describe('parsePageCall', () => {
  it("reads the bridge's own calls", () => {
    expect(parsePageCall('{"seq":3,"kind":"invoke","channel":"app:get-version","args":[]}')).toEqual({
      ok: true,
      call: { seq: 3, kind: 'invoke', channel: 'app:get-version', args: [] },
    });
    expect(parsePageCall('{"seq":4,"kind":"send","channel":"notify:send","args":["a",1]}')).toEqual({
      ok: true,
      call: { seq: 4, kind: 'send', channel: 'notify:send', args: ['a', 1] },
    });
  });

  it.each([
    ['no text', undefined, null],
    ['a number', 42, null],
    ['an object', { seq: 1 }, null],
    ['empty text', '', null],
    ['text that is not JSON', 'not json', null],
    ['truncated JSON', '{"seq":1,"kind":"inv', null],
    ['nesting past the parser', '['.repeat(200_000), null],
    ['JSON null', 'null', null],
    ['a JSON list', '[1]', null],
    ['a JSON text', '"x"', null],
    ['no sequence number', '{"kind":"invoke","channel":"c","args":[]}', null],
    ['a sequence number of text', '{"seq":"1","kind":"invoke","channel":"c","args":[]}', null],
    ['a fractional sequence number', '{"seq":1.5,"kind":"invoke","channel":"c","args":[]}', null],
    ['a sequence number of 0', '{"seq":0,"kind":"invoke","channel":"c","args":[]}', null],
    ['an unknown kind', '{"seq":7,"kind":"call","channel":"c","args":[]}', 7],
    ['a channel that is no text', '{"seq":8,"kind":"invoke","channel":{},"args":[]}', 8],
    ['arguments that are no list', '{"seq":9,"kind":"invoke","channel":"c","args":{"0":1}}', 9],
    ['no arguments', '{"seq":10,"kind":"invoke","channel":"c"}', 10],
  ])('refuses %s, answering the call when it can be named', (_case, payload, seq) => {
    expect(parsePageCall(payload)).toEqual({ ok: false, seq });
  });
});
