/*
 * Tests the host's side of the page bridge without a browser. A call's text is first parsed into a
 * typed call or a refusal, then the registry hands a parsed call to the handler or listener of its
 * channel. The last suite builds the init script from a bundle on disk and runs it in a bare VM
 * context. carryBridge, which joins these steps over a debugging session, is not exercised here.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bridgeNames, bridgeScript, createBridgeRegistry, parsePageCall } from './page-binding';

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

  // The third column is the sequence number the refusal carries. parsePageCall checks seq before
  // the other fields, so a bad kind, channel or args still yields a number, while text that fails
  // earlier yields null. carryBridge answers a refusal only when that number is present.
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

describe('createBridgeRegistry', () => {
  const sender = { url: 'http://tavelin.localhost/index.html', isMainFrame: true };

  it("hands each call to its channel's handler or listener, and refuses one that has none", async () => {
    const bridge = createBridgeRegistry();
    const sent: unknown[][] = [];
    bridge.handle('app:get-version', (_sender, args) => ({ ok: true, value: args }));
    bridge.on('notify:send', (_sender, args) => void sent.push(args));

    expect(
      await bridge.dispatch(sender, { seq: 1, kind: 'invoke', channel: 'app:get-version', args: [1] }),
    ).toEqual({ ok: true, value: [1] });
    // A send resolves to undefined because its listener's result is dropped; carryBridge replies
    // to invokes alone.
    expect(await bridge.dispatch(sender, { seq: 2, kind: 'send', channel: 'notify:send', args: ['a'] })).toBe(
      undefined,
    );
    expect(sent).toEqual([['a']]);
    // A missing handler resolves to an ordinary failed reply instead of rejecting.
    expect(await bridge.dispatch(sender, { seq: 3, kind: 'invoke', channel: 'nope', args: [] })).toEqual({
      ok: false,
      message: "No handler registered for 'nope'",
    });
  });

  it('takes one handler per channel', () => {
    const bridge = createBridgeRegistry();
    bridge.handle('app:get-version', () => null);
    // Only handle guards against duplicates; a second on for the same channel replaces the first
    // listener.
    expect(() => bridge.handle('app:get-version', () => null)).toThrow(
      "A handler for 'app:get-version' is already registered",
    );
  });
});

describe('bridgeScript', () => {
  it("installs the built bridge with the window's names, leaving the bundle's global inside the script", () => {
    const appRoot = mkdtempSync(join(tmpdir(), 'tavelin-app-'));
    mkdirSync(join(appRoot, 'dist-host'));
    // The bundle declares its global with var, and its installBridge leaves the config on
    // globalThis, where the test can read it back.
    writeFileSync(
      join(appRoot, 'dist-host', 'page-bridge.js'),
      'var __tavelinPageBridge = { installBridge: (config) => { globalThis.installed = config; } };',
    );
    const names = bridgeNames();
    const page: Record<string, unknown> = {};

    runInNewContext(bridgeScript(appRoot, names), page);

    // The exact match proves the wrapping works: without the enclosing function, the var would
    // become a second property of page.
    expect(page).toEqual({ installed: names });
    // Each bridgeNames call draws a fresh UUID, so names must be made once and shared by script
    // and host.
    expect(bridgeNames().bindingName).not.toBe(names.bindingName);
  });
});
