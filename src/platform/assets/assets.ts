/** Files shipped with the app, addressed as the data names them ("assets/data/animals.json"). */
export interface AssetsPort {
  /** The file's text; fails when it is missing or unreadable. */
  readText(path: string): Promise<string>;
}
