/** The application documents folder: key files and PDF files, one flat folder. */
export interface DocumentsFolder {
  /** Where the files live, as the user would read it. */
  path(): string;
  exists(name: string): Promise<boolean>;
  /** Whole-file text read; rejects when the file is missing or unreadable. */
  readText(name: string): Promise<string>;
  /** Replaces the whole file. */
  writeText(name: string, text: string): Promise<void>;
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** The address at which the browser can show the file. */
  fileUrl(name: string): string;
}
