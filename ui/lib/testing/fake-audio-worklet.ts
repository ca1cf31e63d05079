/** An audio thread in miniature: runs a worklet module's real source and links its ports to the page. */

type MessageListener = ((event: MessageEvent) => void) | null;

/** One end of a message channel that delivers at once. */
export class FakeMessagePort {
  onmessage: MessageListener = null;
  /** Messages sent from this end, oldest first. */
  readonly sent: unknown[] = [];
  peer: FakeMessagePort | null = null;

  postMessage(data: unknown): void {
    this.sent.push(data);
    this.peer?.onmessage?.({ data } as MessageEvent);
  }
}

/** A processor as the audio thread calls it. */
export interface WorkletProcessor {
  readonly port: FakeMessagePort;
  process(
    inputs: Float32Array[][],
    outputs: Float32Array[][],
    parameters: Record<string, Float32Array>,
  ): boolean;
}

type ProcessorClass = new () => WorkletProcessor;

/** The processors a module registered, by name. */
export type ProcessorRegistry = Map<string, ProcessorClass>;

let portForNextProcessor: FakeMessagePort | null = null;

class FakeAudioWorkletProcessor {
  readonly port: FakeMessagePort;

  constructor() {
    if (!portForNextProcessor) throw new TypeError('Illegal constructor');
    this.port = portForNextProcessor;
    portForNextProcessor = null;
  }
}

/** Evaluates a worklet module's source in a scope with the audio thread's globals. */
export function runWorkletModule(source: string, sampleRate: number, registry: ProcessorRegistry): void {
  const registerProcessor = (name: string, processor: ProcessorClass): void => {
    if (registry.has(name)) throw new Error(`A processor named "${name}" is already registered`);
    registry.set(name, processor);
  };
  new Function('AudioWorkletProcessor', 'registerProcessor', 'sampleRate', source)(
    FakeAudioWorkletProcessor,
    registerProcessor,
    sampleRate,
  );
}

/** The source text carried by a data: address. */
export function sourceOfDataUrl(url: string): string {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:') || comma < 0) throw new Error(`Not a data: address: ${url.slice(0, 40)}`);
  const header = url.slice(0, comma);
  const body = url.slice(comma + 1);
  return header.endsWith(';base64') ? atob(body) : decodeURIComponent(body);
}

/** Creates the processor registered under `name`, with `nodePort` as the page's end of its port. */
export function createProcessor(
  registry: ProcessorRegistry,
  name: string,
  nodePort: FakeMessagePort,
): WorkletProcessor {
  const Processor = registry.get(name);
  if (!Processor) throw new DOMException(`No processor named "${name}" is registered`, 'InvalidStateError');
  const processorPort = new FakeMessagePort();
  processorPort.peer = nodePort;
  nodePort.peer = processorPort;
  portForNextProcessor = processorPort;
  return new Processor();
}
