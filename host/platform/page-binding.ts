// The local shell's carriage of the bridge: one binding of the browser's own debugging protocol,
// added on a session of the shell's own, whose calls the shell reads and answers itself.
//
// The automation library's exposed bindings are not used for it: they put two more globals into every
// frame (`__playwright__binding__` and `__playwright__binding__controller__`), which the library looks
// up by name on every call and every reply, so the page could not be rid of them; and the library
// parses their text outside its own error handling, so a malformed call from any frame ended the host.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { BridgeConfig, PageCall, PageReply } from '../bridge/page-bridge';
import type { Reply } from '../bridge/channels';
import type { InvokeHandler, MessageListener, SenderInfo } from './types';

export const MALFORMED_CALL = 'Refused: the bridge message is malformed';

export type ParsedCall = { ok: true; call: PageCall } | { ok: false; seq: number | null };

const isSeq = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** Reads one call's text; anything but the bridge's own shape is malformed, never an exception. */
export function parsePageCall(payload: unknown): ParsedCall {
  let message: unknown;
  try {
    message = typeof payload === 'string' ? JSON.parse(payload) : undefined;
  } catch {
    return { ok: false, seq: null };
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    return { ok: false, seq: null };
  }
  const { seq, kind, channel, args } = message as Record<string, unknown>;
  if (!isSeq(seq)) return { ok: false, seq: null };
  if ((kind !== 'invoke' && kind !== 'send') || typeof channel !== 'string' || !Array.isArray(args)) {
    return { ok: false, seq };
  }
  return { ok: true, call: { seq, kind, channel, args } };
}

interface ContextInfo {
  frameId: string;
  isDefault: boolean;
}

export interface PageBindingOptions {
  bindingName: string;
  replyEvent: string;
  /** Answers one well-formed call; its sender says where it came from. */
  dispatch(sender: SenderInfo, call: PageCall): Promise<unknown>;
}

/** The function that hands a reply to the calling document, as its own window event. */
const DELIVER = '(name, detail) => { window.dispatchEvent(new CustomEvent(name, { detail })); }';

/**
 * Adds the binding to the page's documents and serves its calls. Every failure, whatever the calling
 * frame sent, ends in that call: a malformed one is answered with a refusal when it can be answered at
 * all, and nothing reaches the host's event loop.
 */
export async function carryBridge(page: Page, session: CDPSession, options: PageBindingOptions) {
  const contexts = new Map<number, ContextInfo>();
  const { frameTree } = await session.send('Page.getFrameTree');
  const mainFrameId = frameTree.frame.id;

  session.on('Runtime.executionContextCreated', ({ context }) => {
    const aux = (context.auxData ?? {}) as { frameId?: unknown; isDefault?: unknown };
    contexts.set(context.id, { frameId: String(aux.frameId ?? ''), isDefault: aux.isDefault === true });
  });
  session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
    contexts.delete(executionContextId);
  });
  session.on('Runtime.executionContextsCleared', () => contexts.clear());

  const reply = (executionContextId: number, seq: number, answer: Reply) => {
    const detail: PageReply = { seq, reply: answer };
    // A document that has gone meanwhile takes no answer.
    session
      .send('Runtime.callFunctionOn', {
        executionContextId,
        functionDeclaration: DELIVER,
        arguments: [{ value: options.replyEvent }, { value: detail }],
      })
      .catch(() => {});
  };

  session.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
    if (name !== options.bindingName) return;
    void (async () => {
      const parsed = parsePageCall(payload);
      if (!parsed.ok) {
        if (parsed.seq !== null)
          reply(executionContextId, parsed.seq, { ok: false, message: MALFORMED_CALL });
        return;
      }
      const { call } = parsed;
      const where = contexts.get(executionContextId);
      const sender: SenderInfo = {
        url: page.mainFrame().url(),
        isMainFrame: where !== undefined && where.isDefault && where.frameId === mainFrameId,
      };
      let answer: Reply;
      try {
        answer = (await options.dispatch(sender, call)) as Reply;
      } catch (err) {
        answer = { ok: false, message: err instanceof Error ? err.message : String(err) };
      }
      if (call.kind === 'invoke') reply(executionContextId, call.seq, answer);
    })().catch(() => {});
  });

  await session.send('Runtime.enable');
  await session.send('Runtime.addBinding', { name: options.bindingName });
}

/** Names of the window's own for the binding and the two events, so that no page script can guess them. */
export function bridgeNames(): BridgeConfig {
  const nonce = randomUUID().replace(/-/g, '');
  return {
    bindingName: `__tavelin_${nonce}`,
    pushEvent: `tavelin-push-${nonce}`,
    replyEvent: `tavelin-reply-${nonce}`,
  };
}

/** The init script of every frame: the built page bridge (dist-host/page-bridge.js), installed with these names. */
export function bridgeScript(appRoot: string, config: BridgeConfig): string {
  const file = join(appRoot, 'dist-host', 'page-bridge.js');
  const source = readFileSync(file, 'utf8');
  // The bundle's global stays inside this function, so the page sees nothing but `api`.
  return `(() => { ${source}\n;__tavelinPageBridge.installBridge(${JSON.stringify(config)}); })();`;
}

/** The host's ends of the bridge: one handler per invoked channel, one listener per sent one. */
export function createBridgeRegistry() {
  const handlers = new Map<string, InvokeHandler>();
  const listeners = new Map<string, MessageListener>();
  return {
    handle(channel: string, handler: InvokeHandler) {
      if (handlers.has(channel)) throw new Error(`A handler for '${channel}' is already registered`);
      handlers.set(channel, handler);
    },
    on(channel: string, listener: MessageListener) {
      listeners.set(channel, listener);
    },
    /** Hands one well-formed call to its channel's handler or listener. */
    async dispatch(sender: SenderInfo, call: PageCall): Promise<unknown> {
      if (call.kind === 'send') {
        listeners.get(call.channel)?.(sender, call.args);
        return undefined;
      }
      const handler = handlers.get(call.channel);
      if (!handler) return { ok: false, message: `No handler registered for '${call.channel}'` };
      return handler(sender, call.args);
    },
  };
}

/** A push from the host, as the page's window event; a page that has gone takes none. */
export function pushToPage(page: Page, pushEvent: string, channel: string, payload: unknown): void {
  void page
    .evaluate(([name, detail]) => window.dispatchEvent(new CustomEvent(name, { detail })), [
      pushEvent,
      { channel, payload },
    ] as const)
    .catch(() => {});
}
