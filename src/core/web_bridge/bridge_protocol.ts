/**
 * The script bridge as a page sees it, defined once for the phone's injected script, the browser's
 * iframe and the stand-in's pages. A page calls `window.zovBridge.callHandler(name, ...args)` and
 * gets a promise of the answer. Calls travel as JSON text; answers come back by the function
 * `window.__zovBridgeAnswer` (injected on the phone) or a window message (browser).
 * No imports: the stand-in serves this module's script as it stands.
 */

export const BRIDGE_CALL = 'zov-bridge-call';
export const BRIDGE_ANSWER = 'zov-bridge-answer';
export const PAGE_CONSOLE = 'zov-console';

/** One call of a page handler. */
export interface BridgeCall {
  readonly type: typeof BRIDGE_CALL;
  readonly id: number;
  readonly name: string;
  readonly args: readonly unknown[];
}

/** The answer to the call with the same id; null when the handler has nothing to give. */
export interface BridgeAnswer {
  readonly type: typeof BRIDGE_ANSWER;
  readonly id: number;
  readonly value: unknown;
}

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

/** A call as the page sent it (JSON text or a structured message); undefined when malformed. */
export function readBridgeCall(data: unknown): BridgeCall | undefined {
  const m = parsed(data);
  if (typeof m !== 'object' || m === null) return undefined;
  const { type, id, name, args } = m as Record<string, unknown>;
  if (type !== BRIDGE_CALL || typeof name !== 'string') return undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || !Array.isArray(args)) return undefined;
  return { type: BRIDGE_CALL, id, name, args };
}

export function bridgeAnswer(id: number, value: unknown): BridgeAnswer {
  return { type: BRIDGE_ANSWER, id, value: value === undefined ? null : value };
}

/** The script the phone injects to hand an answer to the page. */
export function answerScript(answer: BridgeAnswer): string {
  return `window.__zovBridgeAnswer && window.__zovBridgeAnswer(${JSON.stringify(answer)});true;`;
}

/**
 * The page side: installs `window.zovBridge` once. It posts calls to the phone's web view when
 * present, else to the parent window (the browser build's iframe host).
 */
export const PAGE_BRIDGE_SCRIPT = `(function () {
  if (window.zovBridge) return;
  var next = 1;
  var waiting = {};
  function post(call) {
    var text = JSON.stringify(call);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  window.__zovBridgeAnswer = function (answer) {
    var done = answer && waiting[answer.id];
    if (!done) return;
    delete waiting[answer.id];
    done(answer.value);
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    try { if (typeof data === 'string') data = JSON.parse(data); } catch (e) { return; }
    if (data && data.type === '${BRIDGE_ANSWER}') window.__zovBridgeAnswer(data);
  });
  window.zovBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      var id = next++;
      return new Promise(function (resolve) {
        waiting[id] = resolve;
        post({ type: '${BRIDGE_CALL}', id: id, name: name, args: args });
      });
    }
  };
})();`;

/** A console line the phone's page forwards (the phone's web view shows none to the app). */
export function readConsoleMessage(data: unknown): string | undefined {
  const m = parsed(data);
  if (typeof m !== 'object' || m === null) return undefined;
  const { type, message } = m as Record<string, unknown>;
  return type === PAGE_CONSOLE && typeof message === 'string' ? message : undefined;
}

/** Forwards the page's console lines over the phone's message channel. */
export const PAGE_CONSOLE_SCRIPT = `(function () {
  if (!window.ReactNativeWebView || window.__zovConsole) return;
  window.__zovConsole = true;
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var text = Array.prototype.map.call(arguments, function (a) {
          return typeof a === 'string' ? a : JSON.stringify(a);
        }).join(' ');
        window.ReactNativeWebView.postMessage(JSON.stringify({ type: '${PAGE_CONSOLE}', message: text }));
      } catch (e) {}
      if (original) original.apply(console, arguments);
    };
  });
})();`;
