/* global AudioWorkletProcessor, registerProcessor */

// About 46 ms at 44.1 kHz: few enough messages, small enough that a pause cuts close to the press.
const framesPerBatch = 2048;

/**
 * Copies the microphone's frames to the main thread while capturing. A `capture` message switches
 * capturing on or off; the batch in hand is sent before the acknowledgement, so when the main thread
 * sees the acknowledgement it has every frame captured until then.
 */
class CaptureProcessor extends AudioWorkletProcessor {
  constructor() {
    super();
    this.capturing = false;
    this.batch = [];
    this.batchFrames = 0;
    this.port.onmessage = (event) => {
      const message = event.data;
      if (message.type !== 'capture') return;
      if (!message.on) this.sendBatch();
      this.capturing = message.on;
      this.port.postMessage({ type: 'ack', id: message.id });
    };
  }

  process(inputs) {
    const input = inputs[0];
    if (!this.capturing || input === undefined || input.length === 0) return true;
    if (this.batch.length > 0 && this.batch[0].length !== input.length) this.sendBatch();
    this.batch.push(input.map((channel) => channel.slice()));
    this.batchFrames += input[0].length;
    if (this.batchFrames >= framesPerBatch) this.sendBatch();
    return true;
  }

  sendBatch() {
    if (this.batch.length === 0) return;
    const channelCount = this.batch[0].length;
    const channels = [];
    for (let c = 0; c < channelCount; c++) {
      const joined = new Float32Array(this.batchFrames);
      let offset = 0;
      for (const quantum of this.batch) {
        joined.set(quantum[c], offset);
        offset += quantum[c].length;
      }
      channels.push(joined);
    }
    this.port.postMessage(
      { type: 'samples', channels },
      channels.map((channel) => channel.buffer),
    );
    this.batch = [];
    this.batchFrames = 0;
  }
}

registerProcessor('melodina-capture', CaptureProcessor);
