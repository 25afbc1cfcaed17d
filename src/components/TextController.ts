import { signal, type ReadonlySignal } from '@preact/signals-core';

/** The text of one input field, observable so that every view of it follows a change. */
export class TextController {
  private readonly value = signal('');

  constructor(text = '') {
    this.value.value = text;
  }

  get text(): string {
    return this.value.value;
  }

  set text(text: string) {
    this.value.value = text;
  }

  get observable(): ReadonlySignal<string> {
    return this.value;
  }

  clear(): void {
    this.value.value = '';
  }
}
