import type { DocumentsFolder } from './index';

/** An in-memory folder; `files` is open so tests can seed and inspect it. */
export class FakeDocuments implements DocumentsFolder {
  files = new Map<string, Uint8Array>();
  /** Names whose reads fail, to drive the unreadable-file paths. */
  unreadable = new Set<string>();

  path() {
    return '/documents';
  }
  async exists(name: string) {
    return this.files.has(name);
  }
  async readText(name: string) {
    const bytes = this.files.get(name);
    if (!bytes || this.unreadable.has(name)) throw new Error(`cannot read ${name}`);
    return new TextDecoder().decode(bytes);
  }
  async writeText(name: string, text: string) {
    this.files.set(name, new TextEncoder().encode(text));
  }
  async writeBytes(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
  fileUrl(name: string) {
    return `/documents/${name}`;
  }
  text(name: string): string | undefined {
    const bytes = this.files.get(name);
    return bytes && new TextDecoder().decode(bytes);
  }
}
