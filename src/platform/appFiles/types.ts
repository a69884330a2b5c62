/**
 * A file the app ships beside its code (a Metro asset: `require('./x.texts')` gives its handle),
 * read when it is needed rather than held in the code.
 */
export type AppFile = number;

export interface AppFiles {
  /** The text of a shipped file; rejects when it cannot be read (offline on the web, say). */
  readAppFile(file: AppFile): Promise<string>;
}
