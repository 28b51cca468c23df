/**
 * The few runtime globals that code shared by the browser and Node may use. Core code
 * (store, models, services, utils) is checked against these alone, so it cannot reach the DOM.
 */
declare const console: { log(...data: unknown[]): void };

declare class TextEncoder {
  encode(input?: string): Uint8Array;
}

declare class TextDecoder {
  constructor(label?: string, options?: { fatal?: boolean });
  decode(input?: ArrayBufferView | ArrayBuffer): string;
}

declare function setTimeout(handler: () => void, timeout?: number): number;
declare function clearTimeout(id: number | undefined): void;
declare function queueMicrotask(callback: () => void): void;

/** The WHATWG URL parser, the same in browsers and Node. */
declare class URL {
  constructor(url: string, base?: string);
  readonly href: string;
  readonly protocol: string;
  readonly host: string;
  readonly origin: string;
}
